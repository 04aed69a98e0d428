import { CenteredSpinner } from './CenteredSpinner';
import { PlainBackBar } from './PlainBackBar';

/**
 * What a pushed screen shows while its code is still downloading: its app bar, with the title where
 * it is known, and a working Back, so that a slow connection never leaves a student on a bare page.
 */
export function ScreenOnItsWay({ title }: { title?: string }) {
  return (
    <div className="blank-page screen-on-its-way">
      <PlainBackBar title={title} />
      <CenteredSpinner />
    </div>
  );
}
