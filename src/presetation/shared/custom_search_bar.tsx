// The rounded search box; without a suffix it shows the search picture.
import { SvgDarkAsset } from './custom_widgets';
import type { ReactNode } from 'react';

/**
 * Draws a search input whose text is owned by the parent: each edit goes out through onChange and
 * comes back as value.
 */
export const SEARCH_HINT = 'অনুসন্ধান করুন';

export function CustomSearchBar({
  value,
  onChange,
  onSubmit,
  suffix,
}: {
  value: string;
  onChange: (t: string) => void;
  onSubmit?: (t: string) => void;
  suffix?: ReactNode;
}) {
  return (
    <div className="custom-search-bar">
      <input
        type="search"
        value={value}
        placeholder={SEARCH_HINT}
        aria-label={SEARCH_HINT}
        enterKeyHint="done"
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // Enter submits the text now in the box, if a handler was given, and then drops the
          // focus, which closes an on-screen keyboard.
          if (e.key === 'Enter') {
            onSubmit?.(e.currentTarget.value);
            e.currentTarget.blur();
          }
        }}
      />
      <span className="custom-text-suffix">{suffix ?? <SvgDarkAsset name="search" size={24} />}</span>
    </div>
  );
}
