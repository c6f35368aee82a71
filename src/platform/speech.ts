/** Reads texts aloud in Polish: the phone's text-to-speech engine, or the browser's voices. */
export abstract class Speech {
  /**
   * Tells `listener` whether a Polish voice exists, once that is known, and again whenever the
   * device's voices change; returns the stop.
   */
  abstract watchPolishVoice(listener: (available: boolean) => void): () => void;
  /**
   * Reads the texts one after the other, ending any reading before. Settles once the last is read
   * or the reading is stopped; fails when the engine fails.
   */
  abstract speak(texts: readonly string[]): Promise<void>;
  /** Ends the reading at once, if there is one. */
  abstract stop(): void;
}
