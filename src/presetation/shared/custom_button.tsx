// The main action bar: full width, 56 high; its fill follows the enabled flag alone, and a tap
// acts only when enabled and not busy.
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';

export interface CustomButtonProps {
  enabled: boolean;
  loading: boolean;
  icon?: ReactNode;
  label: string;
  onTap: () => void;
  radius?: number;
}

export function CustomButton({ enabled, loading, icon, label, onTap, radius = 5 }: CustomButtonProps) {
  return (
    <button
      type="button"
      className="custom-button"
      aria-label={label}
      aria-disabled={!enabled || loading}
      aria-busy={loading}
      style={{ borderRadius: radius, background: enabled ? '#428F92' : '#7DAEB0' }}
      onClick={() => enabled && !loading && onTap()}
    >
      {loading ? (
        <IonSpinner name="circular" className="custom-button-spinner" aria-label="অপেক্ষা করুন" />
      ) : (
        <>
          {icon}
          <span>{label}</span>
        </>
      )}
    </button>
  );
}
