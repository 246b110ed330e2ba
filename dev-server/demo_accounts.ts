// The demo accounts of a local run, read from the fixtures, so that what `npm start` prints is what
// the back end holds.
import { kEmulatorProjectId } from './emulator';
import { kDemoEmailAccounts, kDemoPassword } from './modules/account';
import { modules } from './modules/index';
import { kNotificationPageSize } from './modules/notification';
import { Store, type DevRecord } from './store';

/**
 * One line of the printed list; tab also decides under which heading the line appears.
 */
export interface DemoAccount {
  name: string;
  /** The sign-in tab and what to type there. */
  tab: 'Chuyên viên' | 'Quản trị viên';
  signIn: string;
  /** What the account shows once signed in, or why it cannot sign in. */
  shows: string;
}

/** The list of password-reset e-mails that the emulator keeps instead of sending them. */
export function resetMailAddress(emulatorUrl: string): string {
  return `${emulatorUrl}/emulator/v1/projects/${kEmulatorProjectId}/oobCodes`;
}

/**
 * Gives "1 region" but "2 regions", and "0 regions" for zero; pass many for an irregular plural.
 */
const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

function notifications(store: Store, id: string): string {
  const own = store.collection('Notification').filter((n) => n.userId === id);
  if (own.length === 0) return 'no notifications';
  // A record without a seen field counts as unread, since only an exact true is taken as read.
  const details = [`${own.filter((n) => n.seen !== true).length} unread`];
  // The page count is shown only when there is more than one page. With a page size of 20, for
  // example, 45 records give Math.ceil(2.25), so "3 pages of 20", while 20 records add nothing.
  if (own.length > kNotificationPageSize) {
    details.push(`${Math.ceil(own.length / kNotificationPageSize)} pages of ${kNotificationPageSize}`);
  }
  const pictures = own.filter((n) => n.image).length;
  if (pictures > 0) details.push(`${pictures} with a picture`);
  return `${plural(own.length, 'notification')} (${details.join(', ')})`;
}

/**
 * Returns only the phrases that apply, so the caller can join them without empty parts. "no
 * address" appears only when both address and provinceId are missing.
 */
function extras(store: Store, person: DevRecord): string[] {
  const regions = store
    .collection('Region')
    .filter((r) => (r.assigneeIds as string[] | undefined)?.includes(person.id));
  const reports = store.collection('DiseaseSituation').filter((d) => d.reporterId === person.id);
  return [
    ...(regions.length > 0 ? [`staff of ${plural(regions.length, 'region')}`] : []),
    ...(reports.length > 0 ? [plural(reports.length, 'disease report')] : []),
    ...(person.avatar ? ['an avatar'] : []),
    ...(person.address || person.provinceId ? [] : ['no address']),
  ];
}

export function demoAccounts(store: Store): DemoAccount[] {
  // A locked account shows just the refusal, because its notifications and regions cannot be seen
  // without signing in.
  const staff = store.collection('Staff').map((s): DemoAccount => ({
    name: String(s.name),
    tab: 'Chuyên viên',
    signIn: `phone ${s.phone}`,
    shows:
      s.isBlock === true
        ? 'locked: refused with "Tài khoản đã bị khoá"'
        : [notifications(store, s.id), ...extras(store, s)].join(', '),
  }));
  // Users outside kDemoEmailAccounts are left out, as the printed password is offered only for the
  // listed e-mails. Any role other than EDITOR is labelled administrator.
  const users = store
    .collection('User')
    .filter((u) => kDemoEmailAccounts.includes(String(u.email)))
    .map((u): DemoAccount => ({
      name: `${u.name} (${u.role === 'EDITOR' ? 'editor' : 'administrator'})`,
      tab: 'Quản trị viên',
      signIn: `${u.email} / ${kDemoPassword}`,
      shows: [notifications(store, u.id), ...extras(store, u), 'can change the password'].join(', '),
    }));
  return [...staff, ...users];
}

/** What `npm start` prints about signing in. */
export function demoAccountsText(emulatorUrl: string): string {
  // Builds its own store from the module seeds, so the text describes the fixtures and not later
  // changes in a running server. bind keeps this pointing at the module when the store calls its
  // seed.
  const store = new Store(modules.flatMap((m) => (m.seed ? [m.seed.bind(m)] : [])));
  const lines = ['Demo accounts:'];
  for (const tab of ['Chuyên viên', 'Quản trị viên'] as const) {
    lines.push(
      tab === 'Chuyên viên' ? `  tab "${tab}" (the SMS code is printed below when it is sent):` : `  tab "${tab}":`,
    );
    const accounts = demoAccounts(store).filter((x) => x.tab === tab);
    // Widths are measured per tab, so long e-mails in one do not stretch the columns of the other.
    const width = (key: 'name' | 'signIn') => Math.max(...accounts.map((x) => x[key].length));
    for (const x of accounts) {
      lines.push(`    ${x.name.padEnd(width('name'))}  ${x.signIn.padEnd(width('signIn'))}  ${x.shows}`);
    }
  }
  lines.push(`Password-reset e-mails are kept by the emulator: GET ${resetMailAddress(emulatorUrl)}`);
  return lines.join('\n');
}
