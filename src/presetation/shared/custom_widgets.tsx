// Small building pieces every screen uses: the app's pictures, spacers and the label-value row.
import type { CSSProperties } from 'react';
import { CommonMethods } from '../../controller/common_method';
import { svgUrl } from '../common/assets';

/** Numbers as the screens show them: Bengali digits. */
export function banglaDigits(text: string | number | undefined | null): string {
  return CommonMethods.englishToBanglaNumberConverter(text === null || text === undefined ? '' : String(text));
}

export const NO_INFO = 'তথ্য পাওয়া যায়নি';

/** "assets/svg/<name>.svg", 24 × 24, tinted white. */
export function SvgAsset({ name, size = 24 }: { name: string; size?: number }) {
  return <img src={svgUrl(name)} width={size} height={size} alt="" style={{ filter: 'brightness(0) invert(1)' }} />;
}

/** "assets/svg/<name>.svg" at size × size in its own colours. */
export function SvgDarkAsset({ name, size, alt = '' }: { name: string; size: number; alt?: string }) {
  return <img src={svgUrl(name)} width={size} height={size} alt={alt} />;
}

/** The handle at the top of the sliding bottom panels. */
export function SvgDarkAssetCustom() {
  return <img src={svgUrl('top')} width={70} height={7} alt="" style={{ display: 'block', margin: '8px auto' }} />;
}

export const Gap = ({ height }: { height: number }) => <div style={{ height }} />;
export const HGap = ({ width }: { width: number }) => <span style={{ display: 'inline-block', width }} />;

export function ProfileInfo({ label, value }: { label: string; value: string }) {
  const style: CSSProperties = { fontSize: '3.5vw' };
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 10, ...style }}>
      <SvgDarkAsset name="circle-small" size={20} />
      <HGap width={10} />
      <span style={{ width: 120, minHeight: 20, flex: 'none' }}>{label}</span>
      <span className="two-lines" style={{ color: value === NO_INFO ? '#F44336' : '#000' }}>
        {value}
      </span>
    </div>
  );
}
