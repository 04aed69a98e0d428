import { Icon } from '../../ui/Icon';
import { chevronBack, chevronForward, playSkipBack, playSkipForward, reorderFour } from 'ionicons/icons';
import { LongPressTooltip } from '../../ui/LongPressTooltip';

interface Props {
  page: number;
  pageCount: number;
  disabled: boolean;
  onGo(page: number): void;
  onJump(): void;
}

/**
 * First/Previous/Next/Last with the circular "Jump" button docked in the middle. Each tooltip shows
 * on a long press (touch) and as the title under a mouse.
 */
export function PageBar({ page, pageCount, disabled, onGo, onJump }: Props) {
  const atStart = disabled || page <= 1;
  const atEnd = disabled || page >= pageCount;
  const button = (label: string, icon: string, target: number, off: boolean) => (
    <LongPressTooltip label={label} className="page-bar-slot">
      <button type="button" className="page-bar-button" title={label} aria-label={label} disabled={off} onClick={() => onGo(target)}>
        <Icon icon={icon} />
      </button>
    </LongPressTooltip>
  );
  return (
    <nav className="page-bar" aria-label="Pages">
      {button('First', playSkipBack, 1, atStart)}
      {button('Previous', chevronBack, page - 1, atStart)}
      <span className="page-bar-gap" />
      {button('Next', chevronForward, page + 1, atEnd)}
      {button('Last', playSkipForward, pageCount, atEnd)}
      <LongPressTooltip label="Jump" className="page-jump-slot">
        <button type="button" className="page-jump-button" title="Jump" aria-label="Jump" onClick={onJump}>
          <Icon icon={reorderFour} />
        </button>
      </LongPressTooltip>
    </nav>
  );
}
