// The contracts module: the landlord contract from its form through the
// director's review and e-signature to the landlord, the offline contract and
// its photos, the contract in force with its bills, the tenant contracts (the
// director's e-signature, the contract in force with the tenant's smart-home
// account, packages and bills), the landlord's rent-discount application, and
// the overview "我的合同". The overview is in this chunk (the home page's "合同"
// opens it); the other screens load on their first opening.
import { lazyScreen, type ScreensOf } from '@/app/screenTable';
import AllContract from './overview/AllContract.vue';

export const screens = {
  'contract/all_contract': AllContract,
  'contract/lease_info': lazyScreen(() => import('./form/LeaseInfo.vue')),
  'contract/lease_info_director': lazyScreen(() => import('./review/LeaseInfoDirector.vue')),
  'contract/lease_info_landlord': lazyScreen(() => import('./review/LeaseInfoLandlord.vue')),
  'contract/lease_info_outline': lazyScreen(() => import('./outline/LeaseInfoOutline.vue')),
  'contract/outline_contract': lazyScreen(() => import('./outline/OutlineContract.vue')),
  'contract/lease_info_formal': lazyScreen(() => import('./formal/LeaseInfoFormal.vue')),
  'contract/bill_landlord': lazyScreen(() => import('./formal/BillLandlord.vue')),
  'contract/lease_contract': lazyScreen(() => import('./tenant/LeaseContract.vue')),
  'contract/contract_detail': lazyScreen(() => import('./tenant/ContractDetail.vue')),
  'contract/setmeal_manage': lazyScreen(() => import('./tenant/SetmealManage.vue')),
  'contract/bill_lease': lazyScreen(() => import('./tenant/BillLease.vue')),
  'contract/houseowner_loan': lazyScreen(() => import('./loan/HouseOwnerLoan.vue')),
  'contract/houseowner_loan_product': lazyScreen(() => import('./loan/HouseOwnerLoanProduct.vue')),
  'contract/houseowner_loan_complete': lazyScreen(() => import('./loan/HouseOwnerLoanComplete.vue')),
  'contract/houseowner_loan_list': lazyScreen(() => import('./loan/HouseOwnerLoanList.vue')),
} satisfies ScreensOf<'contracts'>;
