/** A friendly owl holding a page, on a 295 x 86 grid. */
export const agreementMascotSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 295 86">
<ellipse cx="147.5" cy="50" rx="40" ry="36" fill="#59D8B3"/>
<path d="M112 24 L118 6 L130 20 Z" fill="#4DD99F"/>
<path d="M183 24 L177 6 L165 20 Z" fill="#4DD99F"/>
<circle cx="133" cy="42" r="12" fill="#FFFFFF"/>
<circle cx="162" cy="42" r="12" fill="#FFFFFF"/>
<circle cx="135" cy="43" r="5" fill="#282b31"/>
<circle cx="160" cy="43" r="5" fill="#282b31"/>
<path d="M142 54 L147.5 62 L153 54 Z" fill="#FFC900"/>
<path d="M120 70 L175 70 L175 86 L120 86 Z" fill="#FFFFFF"/>
<path d="M126 76 L169 76 M126 81 L160 81" stroke="#DADBDE" stroke-width="2"/>
</svg>`;
