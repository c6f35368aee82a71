/**
 * Ionic's icon element, apart from the first screen's components: the screens that draw it come
 * later (details pages, the drawer, the event list), and the first screen draws its icons inline.
 */
import {
  IonIcon as IonIconElement,
  defineCustomElement as defineIcon,
} from '@ionic/core/components/ion-icon.js'; // Ionic's copy: ionicons' own brings a second runtime
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonIcon: StencilReactComponent<HTMLIonIconElement> = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement: defineIcon,
});
