import { Speech } from './speech';

/**
 * The device's engine, whose code is fetched when a page first asks for a voice: the lists, which
 * never read aloud, do not carry it.
 */
export class DeviceSpeech extends Speech {
  #engine: Promise<Speech> | undefined;
  // Bumped by every stop and reading: a reading asked for while the code was on its way, and
  // stopped before it came, never starts.
  #turn = 0;

  #loaded(): Promise<Speech> {
    this.#engine ??= import('./speech-engines').then(({ createEngine }) => createEngine());
    return this.#engine;
  }

  watchPolishVoice(listener: (available: boolean) => void): () => void {
    let watching = true;
    let stop: (() => void) | undefined;
    this.#loaded().then(
      (engine) => {
        if (watching) stop = engine.watchPolishVoice(listener);
      },
      () => watching && listener(false),
    );
    return () => {
      watching = false;
      stop?.();
    };
  }

  async speak(texts: readonly string[]): Promise<void> {
    const turn = ++this.#turn;
    const engine = await this.#loaded();
    if (turn !== this.#turn) return;
    await engine.speak(texts);
  }

  stop(): void {
    this.#turn += 1;
    void this.#loaded()
      .then((engine) => engine.stop())
      .catch(() => undefined);
  }
}
