import { IonButton } from '../../ui/ionic/IonButton';
import { IonModal } from '../../ui/ionic/IonModal';
import { IonPicker } from '../../ui/ionic/IonPicker';
import { IonPickerColumn } from '../../ui/ionic/IonPickerColumn';
import { IonPickerColumnOption } from '../../ui/ionic/IonPickerColumnOption';
import { useRef, useState } from 'react';
import { useCloseOnBack } from '../../platform/dialogBack';
import { centredOptionValue } from './centredOption';

interface Props {
  pageCount: number;
  currentPage: number;
  onPick(page: number): void;
  onClose(): void;
}

/** "Pick a page": a number wheel from 1 to the page count; only "OK" changes the page. */
export function PageJumpDialog({ pageCount, currentPage, onPick, onClose }: Props) {
  const [chosen, setChosen] = useState(currentPage);
  const [open, setOpen] = useState(true);
  useCloseOnBack(() => setOpen(false), open);
  const column = useRef<HTMLIonPickerColumnElement>(null);
  const numbers = Array.from({ length: pageCount }, (_, index) => index + 1);

  const takeCentredPage = () => {
    const wheel = column.current;
    const page = (wheel && centredOptionValue(wheel)) ?? chosen;
    // A wheel still moving comes to rest on that row rather than coasting on under the closing dialog.
    if (wheel && wheel.value !== page) void wheel.setValue(page);
    onPick(page);
    setOpen(false);
  };

  return (
    <IonModal isOpen={open} onDidDismiss={onClose} className="page-jump-dialog" aria-label="Pick a page">
      <div className="page-jump-body">
        <h2 className="page-jump-title">Pick a page</h2>
        <IonPicker>
          <IonPickerColumn
            ref={column}
            value={chosen}
            aria-label="Page number"
            onIonChange={(event) => setChosen(Number(event.detail.value))}
          >
            {numbers.map((n) => (
              <IonPickerColumnOption key={n} value={n}>{n}</IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
        <div className="page-jump-actions">
          <IonButton fill="clear" onClick={takeCentredPage}>OK</IonButton>
        </div>
      </div>
    </IonModal>
  );
}
