// Renders an icon named by font and code point, as the configuration names icons.
// "FontAwesome5*" code points are Font Awesome's own; "MaterialIcons" code points follow the
// app builder's numbering, so each one the app uses is mapped to the Material icon it names.
import '@fortawesome/fontawesome-free/css/regular.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Close from '@mui/icons-material/Close';
import CurrencyExchange from '@mui/icons-material/CurrencyExchange';
import ErrorIcon from '@mui/icons-material/Error';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Language from '@mui/icons-material/Language';
import Search from '@mui/icons-material/Search';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import { createElement } from 'react';
import type { MATERIAL_CODE_POINTS } from '@/config/icon-fonts';
import type { IconRef } from '@/config/records';

// Every code point the build lets through has its icon here, and no other (`satisfies`).
const MATERIAL = {
  [0xe33d]: InfoOutlined,
  [0xe093]: ArrowBack,
  [0xe567]: Search,
  [0xe237]: ErrorIcon,
  [57706]: Close,
  [57496]: ArrowDropDown,
  [58214]: Language,
  [984284]: CurrencyExchange,
  [58780]: ShoppingBag,
  [57657]: BrokenImage,
} satisfies Record<(typeof MATERIAL_CODE_POINTS)[number], SvgIconComponent>;

const FONT_AWESOME: Readonly<Record<string, number>> = { FontAwesome5: 400, FontAwesome5_Solid: 900 };

export interface IconViewProps {
  readonly icon: IconRef;
  /** Size in CSS pixels; defaults to the surrounding font size. */
  readonly size?: number;
  readonly color?: string;
}

/** An icon from the configuration; unknown fonts or code points show a broken-picture icon. */
export function IconView({ icon, size, color }: IconViewProps) {
  const mirror = icon.mirrorInRtl ? { '[dir=rtl] &': { transform: 'scaleX(-1)' } } : {};
  const weight = FONT_AWESOME[icon.fontFamily];
  if (weight !== undefined) {
    return (
      <span
        aria-hidden
        style={{
          fontFamily: '"Font Awesome 7 Free"',
          fontWeight: weight,
          fontStyle: 'normal',
          fontSize: size ?? '1em',
          lineHeight: 1,
          color,
          display: 'inline-block',
          width: '1.25em',
          textAlign: 'center',
        }}
      >
        {String.fromCodePoint(icon.codePoint)}
      </span>
    );
  }
  const material = (icon.fontFamily === 'MaterialIcons' && (MATERIAL as Partial<Record<number, SvgIconComponent>>)[icon.codePoint]) || BrokenImage;
  return createElement(material, { 'aria-hidden': true, sx: { fontSize: size ?? '1.25em', color, ...mirror } });
}

/** The builder's Material code point for the info outline glyph (the About action). */
export const INFO_OUTLINE: IconRef = { codePoint: 0xe33d, fontFamily: 'MaterialIcons', fontPackage: null, mirrorInRtl: false };
