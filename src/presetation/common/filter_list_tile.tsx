// A framed option row of the student filters.
import { IonIcon } from '@ionic/react';
import { ellipseOutline } from 'ionicons/icons';

export function FilterListTile({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="filter-list-tile" onClick={onTap} aria-label={label}>
      <IonIcon icon={ellipseOutline} style={{ fontSize: 20 }} />
      <span>{label}</span>
    </button>
  );
}
