// Bills to confirm, dated around the day of the reset: the agent has an overdue tenant
// bill (so the daily resume check finds one), a tenant bill due this week and a landlord bill.
import { addDays, isoDate } from '../dates.ts';
import type { Bill, User } from '../state.ts';
import { DEMO } from './users.ts';

export function seedBills(users: User[], today: Date): Bill[] {
  const agent = users.find((u) => u.mobilePhone === DEMO.agent);
  if (!agent) return [];
  const day = (n: number) => isoDate(addDays(today, n));
  return [
    {
      userId: agent.id,
      sign: 1,
      paid: false,
      row: {
        id: '50001',
        period: 2,
        total_amount: '5400.00',
        account_btime: day(-3),
        account_ftime: day(86),
        pay_time: day(-3),
        houseName: '阳光花园3栋1单元502',
        spaceName: 'A室',
        rentMode: 2,
        leaseName: '陈租客',
        leasePhone: '13900000011',
        rent_fee: '1800.00',
      },
    },
    {
      userId: agent.id,
      sign: 1,
      paid: false,
      row: {
        id: '50002',
        period: 4,
        total_amount: '9600.00',
        account_btime: day(2),
        account_ftime: day(91),
        pay_time: day(2),
        houseName: '翠湖小区8栋1203',
        spaceName: '',
        rentMode: 1,
        leaseName: '赵女士',
        leasePhone: '13900000012',
        rent_fee: '3200.00',
      },
    },
    {
      userId: agent.id,
      sign: 0,
      paid: false,
      row: {
        id: '50003',
        period: 3,
        total_amount: '13500.00',
        account_btime: day(4),
        account_ftime: day(93),
        pay_time: day(4),
        name: '阳光花园3栋1单元502',
        houseOwnerName: '周房东',
        houseOwnerPhone: '13900000021',
        rent_Fee: '4500.00',
      },
    },
  ];
}
