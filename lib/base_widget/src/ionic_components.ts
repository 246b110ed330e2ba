// Toolkit components that only later screens use, wrapped here rather than taken from
// @ionic/react: a component taken from there is placed with @ionic/react itself, on the first
// screen, while one wrapped here travels with the screens that show it. The wrappers are the
// toolkit's own (the same `createComponent` call @ionic/react makes for each of them).
import type * as Ionic from '@ionic/react';
import {
  defineCustomElement as defineCheckbox,
  IonCheckbox as CheckboxElement,
} from '@ionic/core/components/ion-checkbox.js';
import {
  defineCustomElement as defineDatetime,
  IonDatetime as DatetimeElement,
} from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineFab, IonFab as FabElement } from '@ionic/core/components/ion-fab.js';
import {
  defineCustomElement as defineFabButton,
  IonFabButton as FabButtonElement,
} from '@ionic/core/components/ion-fab-button.js';
import {
  defineCustomElement as defineProgressBar,
  IonProgressBar as ProgressBarElement,
} from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineRadio, IonRadio as RadioElement } from '@ionic/core/components/ion-radio.js';
import {
  defineCustomElement as defineRadioGroup,
  IonRadioGroup as RadioGroupElement,
} from '@ionic/core/components/ion-radio-group.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonCheckbox = createComponent({
  tagName: 'ion-checkbox',
  elementClass: CheckboxElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineCheckbox,
}) as unknown as typeof Ionic.IonCheckbox;

export const IonDatetime = createComponent({
  tagName: 'ion-datetime',
  elementClass: DatetimeElement,
  react: React,
  events: { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineDatetime,
}) as unknown as typeof Ionic.IonDatetime;

export const IonFab = createComponent({
  tagName: 'ion-fab',
  elementClass: FabElement,
  react: React,
  events: {},
  defineCustomElement: defineFab,
}) as unknown as typeof Ionic.IonFab;

/** Without @ionic/react's router links, which the app does not use. */
export const IonFabButton = createComponent({
  tagName: 'ion-fab-button',
  elementClass: FabButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineFabButton,
}) as unknown as typeof Ionic.IonFabButton;

export const IonProgressBar = createComponent({
  tagName: 'ion-progress-bar',
  elementClass: ProgressBarElement,
  react: React,
  events: {},
  defineCustomElement: defineProgressBar,
}) as unknown as typeof Ionic.IonProgressBar;

export const IonRadio = createComponent({
  tagName: 'ion-radio',
  elementClass: RadioElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineRadio,
}) as unknown as typeof Ionic.IonRadio;

export const IonRadioGroup = createComponent({
  tagName: 'ion-radio-group',
  elementClass: RadioGroupElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineRadioGroup,
}) as unknown as typeof Ionic.IonRadioGroup;
