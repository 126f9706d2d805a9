// A level's symbol in its framed square, and the level row that carries it.
import { svgUrl } from '../common/assets';

export function AssessmentSign({ symbol, colour = '#fff', small = false }: { symbol: string; colour?: string; small?: boolean }) {
  const box = small ? 26 : 42;
  const size = small ? 18 : 24;
  return (
    <span className="assessment-sign" style={{ width: box, height: box, backgroundColor: colour }}>
      {/* An unknown symbol leaves the frame empty rather than a broken picture. */}
      {symbol !== '' && svgUrl(symbol.toLowerCase()) && <img src={svgUrl(symbol.toLowerCase())} width={size} height={size} alt={symbol} />}
    </span>
  );
}

/** `pressed`, when given, is the level's chosen state as a toggle button announces it. */
export function AssessmentCard({
  title,
  symbol,
  colour,
  pressed,
  onTap,
}: {
  title: string;
  symbol: string;
  colour?: string;
  pressed?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="assessment-card" onClick={onTap} aria-label={title} aria-pressed={pressed}>
      <span style={{ fontSize: '4vw', flex: 1, textAlign: 'start' }}>{title}</span>
      {symbol !== '' && <AssessmentSign symbol={symbol} colour={colour} />}
    </button>
  );
}
