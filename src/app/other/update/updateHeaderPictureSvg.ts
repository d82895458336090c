/** A rocket rising over clouds, on a 295 x 86 grid: a new version is on its way. */
export const updateHeaderPictureSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 295 86">
<path d="M0 86 L0 40 Q0 24 16 24 L279 24 Q295 24 295 40 L295 86 Z" fill="#59D8B3"/>
<circle cx="60" cy="70" r="18" fill="#FFFFFF" opacity="0.85"/>
<circle cx="84" cy="66" r="22" fill="#FFFFFF" opacity="0.85"/>
<circle cx="220" cy="72" r="16" fill="#FFFFFF" opacity="0.85"/>
<circle cx="242" cy="68" r="20" fill="#FFFFFF" opacity="0.85"/>
<path d="M147 4 C160 14 164 32 162 52 L132 52 C130 32 134 14 147 4 Z" fill="#FFFFFF"/>
<circle cx="147" cy="28" r="6" fill="#4DD99F"/>
<path d="M132 40 L122 58 L133 54 Z" fill="#FF714B"/>
<path d="M162 40 L172 58 L161 54 Z" fill="#FF714B"/>
<path d="M139 54 L147 74 L155 54 Z" fill="#FFC900"/>
<rect x="108" y="12" width="4" height="4" rx="2" fill="#FFC900"/>
<rect x="186" y="16" width="5" height="5" rx="2.5" fill="#FFC900"/>
</svg>`;
