// The Appearance row's dialog: the three choices as radio buttons; "OK" applies the one ticked.
import { appearanceNames, appearances, setAppearance, type Appearance } from '../../platform/appearance';
import { openDialog } from '../../ui/dialog';

const isAppearance = (value: string | undefined): value is Appearance => (appearances as readonly (string | undefined)[]).includes(value);

export async function chooseAppearance(current: Appearance): Promise<void> {
  await openDialog({
    title: 'Appearance',
    lines: [],
    choices: appearances.map((choice) => ({ label: appearanceNames[choice], value: choice, checked: choice === current })),
    actions: [
      { text: 'Cancel' },
      { text: 'OK', handler: (chosen) => { if (isAppearance(chosen)) setAppearance(chosen); } },
    ],
  });
}
