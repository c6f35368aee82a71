// The probe's object on the page, as the journeys' page.evaluate callbacks see it.
import type { PageBench } from './probe.mjs';

declare global {
  interface Window {
    __bench: PageBench;
  }
}
