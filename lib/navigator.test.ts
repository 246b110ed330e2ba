/*
 * Checks the table from route names to screens without rendering anything. A route is generated,
 * its code is awaited, and the element it builds is inspected for its type and props. Known names
 * must give the right screen with the argument passed on untouched, and all others the
 * unknown-route page. The text that page shows is checked as a plain string.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import { onGenerateRoute, unknownRouteText, UnknownRoutePage } from './navigator';
import { ChartUi } from './src/modules/chart/chart_ui';
import { DashboardPage } from './src/modules/dashboard/dashboard_page';
import { DetailDiaryPage } from './src/modules/diary/detailDiary_page';
import { DiaryPage } from './src/modules/diary/listDiary_page';
import { PhasePage } from './src/modules/diary_phase/phase_page';
import { DiseaseSituationPage } from './src/modules/disease/disease_situation_page';
import { ListDiseasePage } from './src/modules/disease/list_disease_page';
import { IntroPage } from './src/modules/intro/intro_page';
import { ConfirmOtpPage } from './src/modules/login/confirm_otp_page';
import { Login } from './src/modules/login/login';
import { ResetPasswordPage } from './src/modules/login/reset_password_page';
import { NotificationPage } from './src/modules/notification/notification_page';
import { ProfilePage } from './src/modules/profile/profile_page';
import { LisRegionPage } from './src/modules/region/lisRegion_page';
import { Splash } from './src/modules/splash/splash';
import { TabsRegionPage } from './src/modules/tabs_region_detail/tabs_region_page';

/** The element a route builds once its screen's code has arrived. */
async function built(name: string, args?: unknown): Promise<ReactElement<Record<string, unknown>>> {
  const route = onGenerateRoute(name, args);
  // The screen's code is loaded on demand, so page may be called only after ready has resolved.
  await route.ready();
  const element = route.page();
  // Narrows the result to an element, and names the route when it built something else.
  if (!isValidElement(element)) throw new Error(`route ${name} built no element`);
  return element as ReactElement<Record<string, unknown>>;
}

/**
 * These stand for arguments of any shape; the tests look at which object arrives and not at what
 * it holds.
 */
const bloc = { kind: 'sign-in controller' };
const map = { id: 'x', nested: { a: 1 } };

// name, screen, the prop the argument lands in (none: the argument is ignored), the argument given
const table: [string, unknown, string | null, unknown][] = [
  ['1', Splash, null, map],
  ['2', Login, null, map],
  ['3', DashboardPage, null, map],
  ['4', IntroPage, null, undefined],
  ['5', ConfirmOtpPage, 'bloc', bloc],
  ['6', ResetPasswordPage, 'bloc', bloc],
  ['7', ProfilePage, null, undefined],
  ['8', LisRegionPage, null, map],
  ['9', TabsRegionPage, 'regionMap', map],
  ['10', DiaryPage, null, undefined],
  ['11', PhasePage, 'phaseMap', map],
  ['12', DetailDiaryPage, 'diaryMap', map],
  ['14', NotificationPage, null, undefined],
  ['15', DiseaseSituationPage, 'id', 'situation-7'],
  ['16', ListDiseasePage, null, undefined],
  ['17', ChartUi, null, map],
];

describe('onGenerateRoute', () => {
  test.each(table)('"%s" builds its screen and hands its argument on unchanged', async (name, screen, prop, args) => {
    const route = onGenerateRoute(name, args);
    // Name and transition are checked before ready is awaited, so they must be known without the
    // screen's code.
    expect(route.name).toBe(name);
    expect(route.transition).toBe('slideUp');
    const element = await built(name, args);
    expect(element.type).toBe(screen);
    // This compares identity, so a copy of the argument with equal contents would fail.
    if (prop) expect(element.props[prop]).toBe(args);
    else expect(Object.keys(element.props)).toEqual([]);
  });

  test('the region detail opens on its first tab: no initial index is given', async () => {
    expect((await built('9', map)).props.initialIndex).toBeUndefined();
  });

  test('an argument of a named kind may be absent', async () => {
    // The prop is undefined and the route still builds, so a missing argument causes no error
    // here.
    expect((await built('5')).props.bloc).toBeUndefined();
    expect((await built('15')).props.id).toBeUndefined();
  });

  // "13" is a gap between known names. "01" and the padded ones would match if names were trimmed
  // or read as numbers, and the last two would be found on the prototype of a plain object used as
  // the table.
  test.each(['13', '', '01', ' 1', '1 ', '18', '0', 'toString', '__proto__'])(
    '"%s" gives the unknown-route page with the standard transition and no name',
    async (name) => {
      const route = onGenerateRoute(name, map);
      // The argument is dropped although one was given.
      expect(route).toMatchObject({ name: null, args: undefined, transition: 'standard' });
      const element = await built(name, map);
      expect(element.type).toBe(UnknownRoutePage);
      // The route itself has no name, so the page receives the requested one as a prop for its
      // text.
      expect(element.props.name).toBe(name);
    },
  );

  test.each([
    ['13', 'Đường dẫn đến 13 không tồn tại'],
    ['', 'Đường dẫn đến  không tồn tại'],
    [' 1', 'Đường dẫn đến  1 không tồn tại'],
  ])('the unknown-route text for "%s"', (name, text) => {
    // The name goes between two fixed blanks as it is: an empty name leaves both side by side, and
    // " 1" adds its own blank to the first.
    expect(unknownRouteText(name)).toBe(text);
  });
});
