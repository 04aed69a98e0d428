import { PlainBackBar } from './PlainBackBar';

/** A teal app bar without a title whose one control pops the screen. */
export function BackAppBar() {
  return <PlainBackBar className="back-app-bar" />;
}
