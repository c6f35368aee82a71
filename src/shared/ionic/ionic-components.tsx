/**
 * The Ionic components the app draws, each wrapped from its own custom element. The first screen
 * imports only these; `@ionic/react` (its overlays: sheet, popover) is imported by lazily loaded
 * files alone, because its one module brings every component it wraps into whichever chunk holds it.
 */
import { initialize, type IonicConfig } from '@ionic/core/components';
import { IonApp as IonAppElement, defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import {
  IonButtons as IonButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonContent as IonContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonMenuButton as IonMenuButtonElement,
  defineCustomElement as defineMenuButton,
} from '@ionic/core/components/ion-menu-button.js';
import {
  IonRippleEffect as IonRippleEffectElement,
  defineCustomElement as defineRippleEffect,
} from '@ionic/core/components/ion-ripple-effect.js';
import {
  IonSpinner as IonSpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** Ionic's global set-up, once before the first component is drawn. */
export function setUpIonic(config: IonicConfig): void {
  // The custom-element build has no hydration step that would otherwise unhide its components.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

export const IonApp: StencilReactComponent<HTMLIonAppElement> = /*@__PURE__*/ createComponent({
  tagName: 'ion-app',
  elementClass: IonAppElement,
  react: React,
  events: {},
  defineCustomElement: defineApp,
});

export const IonButtons: StencilReactComponent<HTMLIonButtonsElement> = /*@__PURE__*/ createComponent({
  tagName: 'ion-buttons',
  elementClass: IonButtonsElement,
  react: React,
  events: {},
  defineCustomElement: defineButtons,
});

export const IonContent: StencilReactComponent<
  HTMLIonContentElement,
  { onIonScrollStart: string; onIonScroll: string; onIonScrollEnd: string }
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
  defineCustomElement: defineContent,
});

export const IonHeader: StencilReactComponent<HTMLIonHeaderElement> = /*@__PURE__*/ createComponent({
  tagName: 'ion-header',
  elementClass: IonHeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineHeader,
});

export const IonMenuButton: StencilReactComponent<HTMLIonMenuButtonElement> = /*@__PURE__*/ createComponent({
  tagName: 'ion-menu-button',
  elementClass: IonMenuButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineMenuButton,
});

export const IonRippleEffect: StencilReactComponent<HTMLIonRippleEffectElement> =
  /*@__PURE__*/ createComponent({
    tagName: 'ion-ripple-effect',
    elementClass: IonRippleEffectElement,
    react: React,
    events: {},
    defineCustomElement: defineRippleEffect,
  });

export const IonSpinner: StencilReactComponent<HTMLIonSpinnerElement> = /*@__PURE__*/ createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  react: React,
  events: {},
  defineCustomElement: defineSpinner,
});

export const IonToolbar: StencilReactComponent<HTMLIonToolbarElement> = /*@__PURE__*/ createComponent({
  tagName: 'ion-toolbar',
  elementClass: IonToolbarElement,
  react: React,
  events: {},
  defineCustomElement: defineToolbar,
});
