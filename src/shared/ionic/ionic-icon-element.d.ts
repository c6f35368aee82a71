// Ionic ships its own build of the icon element (on the same runtime as its other components) but no
// types for it; it is the icon element of ionicons, so it takes that one's types.
declare module '@ionic/core/components/ion-icon.js' {
  export { IonIcon, defineCustomElement } from 'ionicons/components/ion-icon.js';
}
