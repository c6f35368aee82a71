/** Every preference key of the app. */
export const PreferenceKeys = {
  pushNotification: 'PushNotification',
  elementTypeToNavigateTo: 'elementTypeToNavigateTo',
  elementIdToNavigateTo: 'elementIdToNavigateTo',
  textScale: 'textScale',
  isDarkMode: 'isDarkMode',
} as const;
