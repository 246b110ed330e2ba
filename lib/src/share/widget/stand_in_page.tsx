import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

/** A readable form of a screen argument: texts as they are, maps as JSON, objects by their class. */
export function describeArgument(value: unknown): string {
  if (value === undefined) return 'không có';
  if (typeof value === 'string') return value;
  try {
    const json = JSON.stringify(value);
    if (json !== undefined && json !== '{}') return json;
  } catch {
    // cyclic objects fall through to their class name
  }
  const ctor = (value as { constructor?: { name?: string } } | null)?.constructor?.name;
  return ctor && ctor !== 'Object' ? ctor : String(value);
}

/** The placeholder of a screen built later: its name and the arguments it was given. */
export function StandInPage(props: { name: string; args?: Record<string, unknown>; children?: ReactNode }) {
  const entries = Object.entries(props.args ?? {});
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{props.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div data-testid="stand-in" data-screen={props.name}>
          <h2>{props.name}</h2>
          {entries.map(([key, value]) => (
            <p key={key} data-arg={key}>
              {key}: {describeArgument(value)}
            </p>
          ))}
          {props.children}
        </div>
      </IonContent>
    </>
  );
}
