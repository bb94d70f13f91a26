import { describe, expect, it } from 'vitest';
import { ALL_ROUTES, TAB_SHELL, TAB_ROUTES } from './routes';
import { isBuilt, lazyScreen, registerScreens, resolveScreen } from './modules';

// Screens of a built module set that are still to come (the tenant contracts and
// the rent-discount application): their routes keep the current screen for now.
const TO_COME = new Set([
  'contract/lease_contract', 'contract/contract_detail', 'contract/bill_lease', 'contract/setmeal_manage',
  'contract/houseowner_loan', 'contract/houseowner_loan_product', 'contract/houseowner_loan_complete', 'contract/houseowner_loan_list',
]);

describe('screen modules', () => {
  const built = ALL_ROUTES.filter((row) => row !== TAB_SHELL && isBuilt(row) && !TO_COME.has(row.template));

  it.each(built.map((row) => [row.name, row] as const))('%s opens a registered screen', async (_name, row) => {
    const parent = (TAB_ROUTES as readonly unknown[]).includes(row) ? TAB_SHELL : undefined;
    const screen = await resolveScreen(row, parent);
    expect(screen).toBeTruthy();
  });

  it('a route whose modules are not in this build, or whose screen is still to come, keeps the current screen (its resolve fails)', async () => {
    const missing = ALL_ROUTES.filter((row) => !isBuilt(row) || TO_COME.has(row.template));
    expect(missing.length).toBeGreaterThan(0);
    for (const row of missing) await expect(resolveScreen(row)).rejects.toThrow();
  });

  it('refuses an unknown template and a second screen under one template', async () => {
    const a = {};
    expect(() => registerScreens({ ['no/such/template' as 'homepage']: a })).toThrow(/no route shows/);
    await resolveScreen(TAB_ROUTES[0], TAB_SHELL);
    expect(() => registerScreens({ homepage: lazyScreen(async () => ({ default: a })) })).toThrow(/registered twice/);
  });
});
