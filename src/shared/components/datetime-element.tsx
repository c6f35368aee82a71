import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { useEffectEvent, useLayoutEffect, useRef } from 'react';

type Props = {
  presentation: HTMLIonDatetimeElement['presentation'];
  locale: string;
  firstDayOfWeek: number;
  min: string;
  max: string;
  value: string;
  onValueChange: (value: string) => void;
};

/**
 * Ionic's date picker, built on its own element rather than through the React package: the picker
 * is only ever shown from the event list, and this way its code travels with that screen instead of
 * with the app's first one.
 */
export function DatetimeElement({ onValueChange, ...props }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const element = useRef<HTMLIonDatetimeElement | null>(null);
  const onChange = useEffectEvent(onValueChange);

  useLayoutEffect(() => {
    defineCustomElement();
    // One element for the life of this view: mounted again (StrictMode does so at once), it puts
    // back the same picker, which whoever watches it (the accessibility mending) still holds.
    element.current ??= document.createElement('ion-datetime');
    const picker = element.current;
    const listener = (event: Event) => {
      const { value } = (event as CustomEvent<{ value?: string | string[] | null }>).detail;
      if (typeof value === 'string') onChange(value);
    };
    picker.addEventListener('ionChange', listener);
    host.current?.appendChild(picker);
    return () => {
      picker.removeEventListener('ionChange', listener);
      picker.remove();
    };
  }, []);

  useLayoutEffect(() => {
    const picker = element.current;
    if (!picker) return;
    picker.presentation = props.presentation;
    picker.locale = props.locale;
    picker.firstDayOfWeek = props.firstDayOfWeek;
    picker.min = props.min;
    picker.max = props.max;
    if (picker.value !== props.value) picker.value = props.value;
  }, [props.presentation, props.locale, props.firstDayOfWeek, props.min, props.max, props.value]);

  return <div ref={host} className="datetime-element" />;
}
