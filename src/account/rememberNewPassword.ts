import { loadRememberedLogin, saveRememberedLogin } from './RememberedLogin';

/**
 * After a successful change or reset, a remembered login of one of these accounts takes the new
 * password, so the login screen does not fill in the old one. Any other record stays; none is made.
 */
export function rememberNewPassword(accounts: readonly (string | undefined)[], passWord: string): void {
  const names = accounts.filter((name): name is string => typeof name === 'string' && name !== '');
  if (names.length === 0) return;
  loadRememberedLogin((record) => {
    if (record && names.includes(record.userName))
      saveRememberedLogin({ userName: record.userName, passWord });
  });
}
