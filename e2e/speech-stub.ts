import type { Page } from '@playwright/test';
import type { HookedWindow, SpeechStubControls } from './page-hooks';

export type StubVoice = { lang: string; name: string; localService: boolean };

export const POLISH_VOICE: StubVoice = { lang: 'pl-PL', name: 'Polski', localService: true };
export const ENGLISH_VOICE: StubVoice = { lang: 'en-US', name: 'English', localService: true };

/** What the stub engine was asked: each text handed to it, the language it was read in, the stops. */
export type SpeechLog = { spoken: string[]; langs: string[]; cancels: number; waiting: number };

/**
 * Headless Chromium has no voices: the page gets a Web Speech engine of the test's own, which reads
 * a text only when the test finishes it. With `loadedLater`, its voices arrive after the start, as
 * a desktop browser's do.
 */
export async function installSpeechStub(
  page: Page,
  voices: readonly StubVoice[],
  { loadedLater = false }: { loadedLater?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ voices, loadedLater }) => {
      let current = loadedLater ? [] : voices;
      const queue: EventTarget[] = [];
      const log = { spoken: [] as string[], langs: [] as string[], cancels: 0 };
      class Utterance extends EventTarget {
        voice: { lang: string } | null = null;
        lang = '';
        constructor(readonly text: string) {
          super();
        }
      }
      class Synthesis extends EventTarget {
        getVoices() {
          return current;
        }
        speak(utterance: Utterance) {
          queue.push(utterance);
          log.spoken.push(utterance.text);
          log.langs.push(utterance.voice?.lang ?? utterance.lang);
        }
        cancel() {
          log.cancels += 1;
          for (const cut of queue.splice(0)) {
            cut.dispatchEvent(Object.assign(new Event('error'), { error: 'interrupted' }));
          }
        }
      }
      const synthesis = new Synthesis();
      Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
      Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
      const controls: SpeechStubControls = {
        log,
        queue,
        finishCurrent: () => queue.shift()?.dispatchEvent(new Event('end')),
        loadVoices: () => {
          current = voices;
          synthesis.dispatchEvent(new Event('voiceschanged'));
        },
      };
      const w: HookedWindow = window;
      w.__speech = controls;
    },
    { voices, loadedLater },
  );
}

const controls = (page: Page) =>
  page.evaluateHandle(() => {
    const w: HookedWindow = window;
    if (!w.__speech) throw new Error('the page has no speech stub');
    return w.__speech;
  });

export async function speechLog(page: Page): Promise<SpeechLog> {
  return (await controls(page)).evaluate((speech) => ({ ...speech.log, waiting: speech.queue.length }));
}

/** Lets the engine finish the text it is reading. */
export async function finishSpokenText(page: Page): Promise<void> {
  await (await controls(page)).evaluate((speech) => speech.finishCurrent());
}

export async function loadVoices(page: Page): Promise<void> {
  await (await controls(page)).evaluate((speech) => speech.loadVoices());
}
