// The inline modal keeps React's own events working inside it by portals and lifecycle care that
// @ionic/react already has; it is the one element taken from there, and loads with the page picker.
export { IonModal } from '@ionic/react';
