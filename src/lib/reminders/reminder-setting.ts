/** The drawer's "Przypomnienia o ulubionych": reminders before the resident's favourite events. */
export abstract class ReminderSetting {
  /** False where the device cannot schedule notifications for later (the web build). */
  abstract readonly available: boolean;
  /** The stored choice; off until the resident turns it on. */
  abstract isEnabled(): boolean;
  /**
   * Asks for permission to notify, then stores the choice and schedules the reminders. False when
   * the permission was refused: the setting then stays off.
   */
  abstract enable(): Promise<boolean>;
  /** Stores the choice and cancels every reminder. */
  abstract disable(): Promise<void>;
}
