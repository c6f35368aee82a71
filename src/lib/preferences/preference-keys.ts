/** Every preference key of the app. */
export const PreferenceKeys = {
  pushNotification: 'PushNotification',
  elementTypeToNavigateTo: 'elementTypeToNavigateTo',
  elementIdToNavigateTo: 'elementIdToNavigateTo',
} as const;
