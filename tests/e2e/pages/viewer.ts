// Test page: mounts the shared contract viewer on a template the fake server
// hands out, the way a contract screen binds it. Not part of the app build.
import { createApp, h, reactive } from 'vue';
import '@/styles/app.css';
import ContractViewer from '@/common/ContractViewer.vue';
import type { ContractShow } from '@/common/htmlContent';

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const login = await fetch('/qzapi/loginController.do?appLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobilePhone: '13800000001', password: 'abc123', appid: 'wenkoapp' }),
  }).then((r) => r.json() as Promise<{ accesstoken: string }>);
  const tpl = await fetch(`/qzapi/contractTemplatesController.do?getShowTemplate&accesstoken=${encodeURIComponent(login.accesstoken)}&contractType=1`)
    .then((r) => r.json() as Promise<{ data: { showUrl: string; showStr: string } }>);
  const show = reactive<ContractShow>(params.get('mode') === 'frame'
    ? { showUrl: tpl.data.showUrl }
    : { str: 1, showstr: tpl.data.showStr });
  const state = reactive({ open: true });
  createApp({ render: () => h(ContractViewer, { show, open: state.open, onHide: () => { state.open = false; } }) }).mount('#app');
  document.body.dataset.ready = '1';
}

void start();
