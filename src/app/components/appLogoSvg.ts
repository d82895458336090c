/** The app's mark: an open book with a smile and a star above it, on a 220 x 158 grid. */
export const appLogoSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 158">
<path d="M110 14 L116 30 L133 30 L119 40 L124 56 L110 46 L96 56 L101 40 L87 30 L104 30 Z" fill="#FFC900"/>
<path d="M20 64 C50 52 86 56 108 72 L108 146 C86 130 50 126 20 138 Z" fill="#FFFFFF"/>
<path d="M200 64 C170 52 134 56 112 72 L112 146 C134 130 170 126 200 138 Z" fill="#FFFFFF"/>
<rect x="106" y="70" width="8" height="80" rx="4" fill="#4DD99F"/>
<circle cx="62" cy="94" r="7" fill="#282b31"/>
<circle cx="158" cy="94" r="7" fill="#282b31"/>
<path d="M72 114 C88 128 132 128 148 114" stroke="#FF714B" stroke-width="8" stroke-linecap="round" fill="none"/>
</svg>`;
