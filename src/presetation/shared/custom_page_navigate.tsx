// The breadcrumb chips: one outlined chip per text, scrolling sideways.
export function CustomPageNavRow({ texts }: { texts: string[] }) {
  return (
    <div className="page-nav-row">
      {texts.map((text, i) => (
        <span key={i} className="page-nav-chip">
          {` ${text} `}
        </span>
      ))}
    </div>
  );
}
