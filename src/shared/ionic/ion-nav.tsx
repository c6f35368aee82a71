import type { FrameworkDelegate } from '@ionic/core/components';
import { IonNav as IonNavElement, defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React, { forwardRef, useMemo, useState, type ReactElement, type ReactPortal } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { afterPaint } from '@/lib/page-turns';

const IonNavHost: StencilReactComponent<HTMLIonNavElement> = /*@__PURE__*/ createComponent({
  tagName: 'ion-nav',
  elementClass: IonNavElement,
  react: React,
  events: {},
  defineCustomElement: defineNav,
});

/** A page the navigator shows: drawn when pushed, inside the app's React tree. */
export type NavPage = () => ReactElement;

/**
 * Ionic's navigator puts each page in an element of its own; the page is drawn there through a
 * portal, so it stays in the app's React tree (its contexts, its controllers).
 */
function reactDelegate(
  addView: (view: ReactPortal) => void,
  removeView: (view: ReactPortal) => void,
): FrameworkDelegate {
  const views = new WeakMap<HTMLElement, ReactPortal>();
  let next = 0;
  return {
    attachViewToDom: (parent: HTMLElement, component: NavPage, _props?: unknown, classes?: string[]) => {
      const element = document.createElement('div');
      if (classes) element.classList.add(...classes);
      parent.appendChild(element);
      const view = createPortal(component(), element, `page-${next}`);
      views.set(element, view);
      // The first page is drawn as React sees fit.
      if (next++ === 0) {
        addView(view);
        return Promise.resolve(element);
      }
      // A page pushed over another is drawn whole before its transition starts, which otherwise
      // could fade in an empty page and fill it in on the way; and only once the frame that answers
      // the tap that asked for it is painted.
      return new Promise((resolve) =>
        afterPaint(() => {
          flushSync(() => addView(view));
          resolve(element);
        }),
      );
    },
    removeViewFromDom: (_container: unknown, element: HTMLElement) => {
      const view = views.get(element);
      if (view) removeView(view);
      element.remove();
      return Promise.resolve();
    },
  };
}

/** The app's stack of pages; `root` is its first page. */
export const IonNav = forwardRef<HTMLIonNavElement, { id?: string; root: NavPage }>(function IonNav(
  { id, root },
  ref,
) {
  const [views, setViews] = useState<ReactPortal[]>([]);
  const delegate = useMemo(
    () =>
      reactDelegate(
        (view) => setViews((shown) => [...shown, view]),
        (view) => setViews((shown) => shown.filter((other) => other !== view)),
      ),
    [],
  );
  return (
    <IonNavHost id={id} ref={ref} root={root} delegate={delegate}>
      {views}
    </IonNavHost>
  );
});
