/*
 * Checks that the start-up text and the README both describe the accounts that the fixtures really
 * hold. Names, phones and e-mails are read from a freshly seeded store, so changing a fixture
 * without updating the README fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { demoAccountsText } from './demo_accounts';
import { modules } from './modules/index';
import { kStaffMaiId, kStaffTuanId } from './modules/profile';
import { Store } from './store';

const store = new Store(modules.flatMap((m) => (m.seed ? [m.seed.bind(m)] : [])));
const person = (id: string) => store.find('Staff', id)!;
const accounts = [
  ...store.collection('Staff').map((s) => ({ name: String(s.name), signIn: String(s.phone) })),
  ...store.collection('User').map((u) => ({ name: String(u.name), signIn: String(u.email) })),
];

const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
/**
 * The search for the next heading starts at this section's own "##", after its newline, so it
 * cannot match the section itself.
 */
const demoSection = readme.slice(
  readme.indexOf('## Demo accounts'),
  readme.indexOf('\n## ', readme.indexOf('## Demo')),
);

describe.each([
  ['the start-up output', demoAccountsText('http://127.0.0.1:9099')],
  ["the README's demo accounts", demoSection],
])('%s', (_name, text) => {
  // A missing line becomes an empty string, which makes the matcher fail with a readable message.
  const lineOf = (phone: unknown) => text.split('\n').find((line) => line.includes(String(phone))) ?? '';

  it('names every account of the fixtures, and where the password-reset e-mails are read', () => {
    for (const a of accounts) expect(text, a.name).toContain(a.name);
    for (const a of accounts) expect(text, a.name).toContain(a.signIn);
    expect(text).toContain('http://127.0.0.1:9099/emulator/v1/projects/demo-farm/oobCodes');
  });

  it('tells the locked account and the one whose notifications run to three pages', () => {
    expect(lineOf(person(kStaffTuanId).phone)).toContain('"Tài khoản đã bị khoá"');
    // Either wording passes, the README's or the printed count.
    expect(lineOf(person(kStaffMaiId).phone)).toMatch(/three pages|3 pages/);
  });
});
