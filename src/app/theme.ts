// The Material 3 light scheme generated from one seed colour, applied as Ionic's CSS variables.
import { argbFromRgb, hexFromArgb, themeFromSourceColor, type Scheme } from '@material/material-color-utilities';

const seedTeal = argbFromRgb(0, 150, 136);
/** The plain teal of buttons, icons and the bottom bar. */
const teal = '#009688';

function lightScheme(): Scheme {
  return themeFromSourceColor(seedTeal).schemes.light;
}

function themeVariables(scheme: Scheme = lightScheme()): Record<string, string> {
  const hex = (argb: number) => hexFromArgb(argb);
  return {
    '--md-primary': hex(scheme.primary),
    '--md-on-primary': hex(scheme.onPrimary),
    '--md-primary-container': hex(scheme.primaryContainer),
    '--md-on-primary-container': hex(scheme.onPrimaryContainer),
    '--md-secondary-container': hex(scheme.secondaryContainer),
    '--md-surface': hex(scheme.surface),
    '--md-on-surface': hex(scheme.onSurface),
    '--md-surface-variant': hex(scheme.surfaceVariant),
    '--md-on-surface-variant': hex(scheme.onSurfaceVariant),
    '--md-outline': hex(scheme.outline),
    '--md-error': hex(scheme.error),
    '--ion-color-primary': hex(scheme.primary),
    '--ion-color-primary-contrast': hex(scheme.onPrimary),
    '--ion-color-primary-shade': hex(scheme.onPrimaryContainer),
    '--ion-color-primary-tint': hex(scheme.primaryContainer),
    '--ion-background-color': hex(scheme.surface),
    '--ion-text-color': hex(scheme.onSurface),
    '--ion-toolbar-background': hex(scheme.surface),
    '--ion-toolbar-color': hex(scheme.onSurface),
    '--ion-item-background': hex(scheme.surface),
    '--teal': teal,
  };
}

export function applyTheme(target: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables())) target.style.setProperty(name, value);
  target.lang = 'en-US';
}
