// Apart from the first screen's components: pull to refresh is loaded when the page is idle.
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Each key of events is a React prop and its value the DOM event the element fires, so
 * onIonRefresh listens for ionRefresh; the type argument must name the same keys. The refresher
 * stays open after ionRefresh until complete() is called on it or on the event's detail.
 */
export const IonRefresher: StencilReactComponent<
  HTMLIonRefresherElement,
  { onIonRefresh: string; onIonPull: string; onIonStart: string }
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart' },
  defineCustomElement: defineRefresher,
});

/**
 * A custom element of its own, with its own registration, placed inside IonRefresher to draw the
 * pulling icon and spinner.
 */
export const IonRefresherContent: StencilReactComponent<HTMLIonRefresherContentElement> =
  /*@__PURE__*/ createComponent({
    tagName: 'ion-refresher-content',
    elementClass: IonRefresherContentElement,
    react: React,
    events: {},
    defineCustomElement: defineRefresherContent,
  });
