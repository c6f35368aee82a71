/** Every preference key of the app. */
export const PreferenceKeys = {
  pushNotification: 'PushNotification',
  elementTypeToNavigateTo: 'elementTypeToNavigateTo',
  elementIdToNavigateTo: 'elementIdToNavigateTo',
  textScale: 'textScale',
  isDarkMode: 'isDarkMode',
  /** Reminders before favourite events; off while absent. */
  favoriteReminders: 'favoriteReminders',
} as const;
