import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { OnGenerateRoute, Screen } from './route';

/** A page of a test table: a heading with its route's name, and nothing that acts by itself. */
export function TestPage(props: { name: string; children?: ReactNode }) {
  return (
    <IonContent>
      <h1>{props.name}</h1>
      {props.children}
    </IonContent>
  );
}

/**
 * A route table for tests of what navigates, independent of the app's screens: each name in
 * `screens` opens its screen, every other name a `TestPage` headed with the name.
 */
export function testRoutes(screens: Record<string, Screen> = {}): OnGenerateRoute {
  return (name, args) => {
    const screen = Object.prototype.hasOwnProperty.call(screens, name) ? screens[name] : undefined;
    return {
      name,
      args,
      transition: 'slideUp',
      page: () => (screen ? screen.build(args) : <TestPage name={name} />),
      ready: screen ? screen.ready : () => Promise.resolve(),
    };
  };
}
