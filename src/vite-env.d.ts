/// <reference types="vite/client" />

declare const __CITY_ORIGIN__: string;
/**
 * Filled in by `define`, in the Vite and Vitest configs alike.
 */
declare const __FRAME_HOSTS__: readonly string[];
declare const __PICTURE_HOSTS__: readonly string[];
