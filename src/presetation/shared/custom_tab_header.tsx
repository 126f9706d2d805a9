// The coloured title bands under the app bar: one title, or several texts joined by " / ".
import { Fragment } from 'react';

export function CustomTabHeader({ title }: { title: string }) {
  return (
    <div className="tab-header">
      <span style={{ fontSize: '5vw' }}>{title}</span>
    </div>
  );
}

export function CustomTabAssessHeader({ texts }: { texts: string[] }) {
  return (
    <div className="tab-header">
      <div className="tab-header-row">
        {texts.map((text, i) => (
          <Fragment key={i}>
            {i > 0 && <span className="tab-header-separator"> / </span>}
            <span className="tab-header-cell">{text}</span>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
