/// <reference types="vite/client" />

declare const __CITY_ORIGIN__: string;
