// The two ways the app reads aloud, fetched with the first page that can read (device-speech.ts).
import { isNativePlatform } from './device-platform';
import { Speech } from './speech';

const POLISH = /^pl(?:[-_]|$)/i;

export const isPolish = (language: string): boolean => POLISH.test(language);

/** The one reading at a time, whichever engine reads each text. */
abstract class ReadingInTurn extends Speech {
  #finish: (() => void) | undefined;

  /** Reads one text; settles when it has been read. The first of a reading cuts off any other. */
  protected abstract say(text: string, first: boolean): Promise<void>;
  /** Silences the engine. */
  protected abstract silence(): void;

  speak(texts: readonly string[]): Promise<void> {
    this.stop();
    return new Promise<void>((resolve, reject) => {
      const finish = () => {
        if (this.#finish === finish) this.#finish = undefined;
        resolve();
      };
      this.#finish = finish;
      const readAll = async () => {
        for (const [index, text] of texts.entries()) {
          if (this.#finish !== finish) return;
          await this.say(text, index === 0);
        }
      };
      readAll().then(finish, (error: unknown) => {
        // A stopped reading ends as stopped, whatever the engine says of the text it cut off.
        if (this.#finish !== finish) return;
        this.#finish = undefined;
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  stop(): void {
    const finish = this.#finish;
    if (!finish) return;
    this.#finish = undefined;
    this.silence();
    // The engine may never say that it stopped: the reading ends here all the same.
    finish();
  }
}

/** The browser's Web Speech voices; only a Polish one reads. */
export class WebSpeech extends ReadingInTurn {
  // Chrome drops the end event of an utterance that nothing holds on to.
  readonly #held = new Set<SpeechSynthesisUtterance>();

  constructor(private readonly synthesis: SpeechSynthesis | null = webSpeechSynthesis()) {
    super();
  }

  #polishVoice(): SpeechSynthesisVoice | undefined {
    const voices = (this.synthesis?.getVoices() ?? []).filter((voice) => isPolish(voice.lang));
    // A voice on the device reads offline too.
    return voices.find((voice) => voice.localService) ?? voices[0];
  }

  watchPolishVoice(listener: (available: boolean) => void): () => void {
    const synthesis = this.synthesis;
    if (!synthesis) {
      listener(false);
      return () => undefined;
    }
    // Browsers load their voices after the page: the first answer may be an empty list.
    const tell = () => listener(this.#polishVoice() !== undefined);
    synthesis.addEventListener('voiceschanged', tell);
    tell();
    return () => synthesis.removeEventListener('voiceschanged', tell);
  }

  protected say(text: string): Promise<void> {
    const synthesis = this.synthesis;
    const voice = this.#polishVoice();
    if (!synthesis || !voice) return Promise.reject(new Error('No Polish voice to read with'));
    return new Promise((resolve, reject) => {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.voice = voice;
      utterance.lang = voice.lang;
      utterance.addEventListener('end', () => {
        this.#held.delete(utterance);
        resolve();
      });
      utterance.addEventListener('error', (event) => {
        this.#held.delete(utterance);
        reject(new Error(`Speech failed: ${event.error}`));
      });
      this.#held.add(utterance);
      synthesis.speak(utterance);
    });
  }

  protected silence(): void {
    this.synthesis?.cancel();
  }
}

function webSpeechSynthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

// The plugin is fetched when a details page first asks for a voice, not with the first screen.
const textToSpeech = () => import('@capacitor-community/text-to-speech');

/** The phone's own text-to-speech engine, through its Capacitor plugin. */
export class CapacitorSpeech extends ReadingInTurn {
  watchPolishVoice(listener: (available: boolean) => void): () => void {
    let watching = true;
    textToSpeech()
      .then(({ TextToSpeech }) => TextToSpeech.getSupportedLanguages())
      .then(
        ({ languages }) => watching && listener(languages.some(isPolish)),
        () => watching && listener(false),
      );
    return () => {
      watching = false;
    };
  }

  protected async say(text: string, first: boolean): Promise<void> {
    const { TextToSpeech, QueueStrategy } = await textToSpeech();
    await TextToSpeech.speak({
      text,
      lang: 'pl-PL',
      // Only the first text of a reading cuts off whatever the engine was still saying.
      queueStrategy: first ? QueueStrategy.Flush : QueueStrategy.Add,
    });
  }

  protected silence(): void {
    void textToSpeech()
      .then(({ TextToSpeech }) => TextToSpeech.stop())
      .catch(() => undefined);
  }
}

export function createEngine(): Speech {
  return isNativePlatform ? new CapacitorSpeech() : new WebSpeech();
}
