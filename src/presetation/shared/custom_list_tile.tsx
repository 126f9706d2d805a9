// The PI card: its number in Bengali digits and its Bengali name, on the oval picture.
import type { PisModel } from '../../database_helper/pis_table';
import { banglaDigits } from './custom_widgets';

export function CustomListTile({ pi, onTap }: { pi: PisModel; onTap: () => void }) {
  const number = pi.pi_no ? banglaDigits(pi.pi_no) : '';
  return (
    <button type="button" className="pi-card" onClick={onTap} aria-label={`${number} ${pi.nameBn ?? ''}`.trim() || 'পারদর্শিতা সূচক'}>
      <span className="pi-card-number">{number}</span>
      <span className="pi-card-name">{pi.nameBn ?? ''}</span>
    </button>
  );
}
