/*
 * Drives `WebSpeech` with a fake browser engine that ends, fails or cuts off a text only on
 * command, so a test can pause in the middle of a reading and look. `speak` fills the fake's
 * queue, `finishCurrent` or `failCurrent` answers for the text in front, and `nextTurn` lets the
 * promises in between run before the next check. `DeviceSpeech` is tested without the fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceSpeech } from './device-speech';
import { WebSpeech } from './speech-engines';
import { nextTurn } from '@/testing/next-turn';

class FakeUtterance extends EventTarget {
  voice: unknown = null;
  lang = '';
  constructor(readonly text: string) {
    super();
  }
}

type Voice = { lang: string; localService: boolean; name: string };

/** A browser's speech engine that reads only when told to finish the current text. */
class FakeSynthesis extends EventTarget {
  voices: Voice[] = [];
  /**
   * Texts handed over and not yet ended, the one being read in front.
   */
  queue: FakeUtterance[] = [];
  getVoices() {
    return this.voices;
  }
  speak(utterance: FakeUtterance) {
    this.queue.push(utterance);
  }
  cancel() {
    // Browsers report the text they cut off as failed, after the fact.
    const cut = this.queue.splice(0);
    // Only the texts cut here are told, a microtask later: by then a new reading may have queued
    // its own, which must stay untouched.
    queueMicrotask(() => cut.forEach((u) => u.dispatchEvent(eventWith('error', 'interrupted'))));
  }
  finishCurrent() {
    this.queue.shift()?.dispatchEvent(new Event('end'));
  }
  failCurrent() {
    this.queue.shift()?.dispatchEvent(eventWith('error', 'synthesis-failed'));
  }
}

function eventWith(type: string, error: string): Event {
  // A plain Event has no `error`, which `WebSpeech` puts into its message: `Speech failed:
  // synthesis-failed`.
  return Object.assign(new Event(type), { error });
}

let synthesis: FakeSynthesis;
let speech: WebSpeech;

beforeEach(() => {
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
  synthesis = new FakeSynthesis();
  // The order makes a wrong choice show: the first voice is not Polish, and the first Polish one
  // is not on the device. The underscore in `pl_PL` is a spelling the language check has to accept
  // too.
  synthesis.voices = [
    { lang: 'en-US', localService: true, name: 'English' },
    { lang: 'pl-PL', localService: false, name: 'Polski (sieć)' },
    { lang: 'pl_PL', localService: true, name: 'Polski' },
  ];
  speech = new WebSpeech(synthesis as unknown as SpeechSynthesis);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebSpeech', () => {
  it('reads the texts one after the other with a Polish voice on the device, then settles', async () => {
    let settled = false;
    const reading = speech.speak(['Tytuł', 'Treść']).then(() => (settled = true));
    await nextTurn();
    expect(synthesis.queue.map((u) => [u.text, (u.voice as Voice).name, u.lang])).toEqual([
      ['Tytuł', 'Polski', 'pl_PL'],
    ]);
    synthesis.finishCurrent();
    await nextTurn();
    // The second text is handed over only after the first one's `end`, so the queue holds one at a
    // time.
    expect(synthesis.queue.map((u) => u.text)).toEqual(['Treść']);
    expect(settled).toBe(false);
    synthesis.finishCurrent();
    await reading;
    expect(settled).toBe(true);
  });

  it('ends a stopped reading at once, and a new reading ends the one before', async () => {
    const first = speech.speak(['Pierwszy', 'dalej']);
    await nextTurn();
    const second = speech.speak(['Drugi']);
    // The first settles as stopped, although the engine only reports the cut text as failed.
    await expect(first).resolves.toBeUndefined();
    // Gives the late error of the cut text time to arrive; it must neither fail the new reading
    // nor let `dalej` be read.
    await nextTurn();
    expect(synthesis.queue.map((u) => u.text)).toEqual(['Drugi']);
    speech.stop();
    await expect(second).resolves.toBeUndefined();
    await nextTurn();
    expect(synthesis.queue).toEqual([]);
  });

  it('fails when the engine fails on a text it was reading', async () => {
    const reading = speech.speak(['Tytuł', 'Treść']);
    await nextTurn();
    synthesis.failCurrent();
    await expect(reading).rejects.toThrow('synthesis-failed');
    await nextTurn();
    expect(synthesis.queue).toEqual([]);
  });

  it('tells whether a Polish voice exists, again when the voices change', () => {
    synthesis.voices = [];
    const seen: boolean[] = [];
    const stop = speech.watchPolishVoice((available) => seen.push(available));
    synthesis.voices = [{ lang: 'pl', localService: true, name: 'Polski' }];
    synthesis.dispatchEvent(new Event('voiceschanged'));
    // `plt` begins with `pl` but is another language: after `pl` must come `-`, `_` or the end.
    synthesis.voices = [{ lang: 'plt-MG', localService: true, name: 'Malagasy' }];
    synthesis.dispatchEvent(new Event('voiceschanged'));
    stop();
    synthesis.dispatchEvent(new Event('voiceschanged'));
    expect(seen).toEqual([false, true, false]);
  });

  it('has no voice where the browser has no speech at all', async () => {
    // Passing undefined instead of null would bring in the default, the browser's own
    // `speechSynthesis` where there is one.
    const none = new WebSpeech(null);
    const seen: boolean[] = [];
    none.watchPolishVoice((available) => seen.push(available));
    expect(seen).toEqual([false]);
    await expect(none.speak(['Tytuł'])).rejects.toThrow();
  });
});

describe('DeviceSpeech', () => {
  it('never starts a reading that was stopped while the engine was still loading', async () => {
    // The engine of a unit test has no voices: a reading that started would fail.
    const speech = new DeviceSpeech();
    const reading = speech.speak(['Tytuł']);
    speech.stop();
    await expect(reading).resolves.toBeUndefined();
    // This failure shows that a reading which does start is refused, so the quiet end above means
    // that none was started.
    await expect(speech.speak(['Tytuł'])).rejects.toThrow('No Polish voice');
  });
});
