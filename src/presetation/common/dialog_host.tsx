// Renders the open named dialogs above every page, newest on top. A tap on the backdrop closes
// an unguarded dialog.
import { dialogEntry } from './dialog_table';
import type { DialogList } from './ionic_overlays';
import { useHolder } from './use_holder';

export function DialogHost({ dialogs }: { dialogs: DialogList }) {
  useHolder(dialogs);
  return (
    <>
      {dialogs.items.map((d) => {
        const entry = dialogEntry(d.name);
        if (!entry) return null;
        const View = entry.component;
        return (
          <div key={d.id} className="dialog-backdrop" onClick={(e) => e.target === e.currentTarget && !entry.guarded && d.close()}>
            <div className="dialog-box" role="dialog" aria-modal="true">
              <View {...(d.props as object)} close={d.close} />
            </div>
          </div>
        );
      })}
    </>
  );
}
