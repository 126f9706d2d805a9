// The white full-width card that frames a profile column (student profile, school page).
import type { ReactNode } from 'react';

export function CustomProfileContainer({ children }: { children: ReactNode }) {
  return <div className="custom-profile-container">{children}</div>;
}
