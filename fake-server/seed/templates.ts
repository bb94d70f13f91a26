// The blank contract templates the demo team keeps on the server, by contract kind
// (1 landlord, 2 tenant), with their formatting.

const LANDLORD = [
  '<h3 style="text-align:center">房屋委托管理合同</h3>',
  '<p>甲方（委托方）：<u>__________</u>　乙方（受托方）：<strong>示范团队</strong></p>',
  '<p><b>第一条</b> 甲方将其合法拥有的房屋委托乙方出租经营。</p>',
  '<ol><li>委托期限自签约之日起计算；</li><li>租金按月支付；</li></ol>',
  '<table border="1"><tr><th>项目</th><th>金额（元）</th></tr><tr><td>月租金</td><td>______</td></tr></table>',
].join('');

const TENANT = [
  '<h3 style="text-align:center">房屋租赁合同</h3>',
  '<p>出租方：<strong>示范团队</strong>　承租方：<u>__________</u></p>',
  '<p><b>第一条</b> 租赁期限、租金及押金以本合同首页所列为准。</p>',
  '<ul><li>租金按约定周期支付；</li><li>押金于退租时结清后退还。</li></ul>',
].join('');

export function contractTemplateText(contractType: string): string | undefined {
  if (contractType === '1') return LANDLORD;
  if (contractType === '2') return TENANT;
  return undefined;
}
