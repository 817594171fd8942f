/** Small builders for the services' control-panel sections (the panel's own look). */

export function panelSection(root: HTMLElement, title: string): HTMLElement {
  // The heading and the body become siblings in `root`; the caller adds its rows to the returned
  // body.
  const h = document.createElement('h3');
  h.textContent = title;
  const body = document.createElement('div');
  root.append(h, body);
  return body;
}

export function row(...children: Array<Node | string>): HTMLElement {
  const d = document.createElement('div');
  d.append(...children);
  return d;
}

export function pbutton(label: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  // A button without a type submits the form it stands in.
  b.type = 'button';
  b.textContent = label;
  b.addEventListener('click', onClick);
  return b;
}

export function pinput(value: string, placeholder = '', width = '10em'): HTMLInputElement {
  const i = document.createElement('input');
  i.value = value;
  i.placeholder = placeholder;
  i.style.width = width;
  return i;
}

export function ptextarea(value: string, rows = 2): HTMLTextAreaElement {
  const t = document.createElement('textarea');
  t.value = value;
  t.rows = rows;
  t.style.width = '95%';
  return t;
}

export function pselect<T extends string>(options: Array<[T, string]>, value: T, onChange: (v: T) => void): HTMLSelectElement {
  const s = document.createElement('select');
  for (const [v, label] of options) {
    const o = document.createElement('option');
    o.value = v;
    o.textContent = label;
    s.appendChild(o);
  }
  // Must follow the options, because a select can only take a value it already lists. Setting it
  // from code fires no change event, so `onChange` runs only for the user's choice.
  s.value = value;
  s.addEventListener('change', () => onChange(s.value as T));
  return s;
}

export function pcheck(label: string, checked: boolean, onChange: (on: boolean) => void): HTMLLabelElement {
  const l = document.createElement('label');
  const c = document.createElement('input');
  c.type = 'checkbox';
  c.checked = checked;
  c.addEventListener('change', () => onChange(c.checked));
  // The label wraps the checkbox, so a click on the text toggles it too.
  l.append(c, document.createTextNode(` ${label} `));
  return l;
}

/**
 * Returned so the caller can keep it and replace its text later, as the sign-in panel does with
 * the current user.
 */
export function note(text = ''): HTMLSpanElement {
  const s = document.createElement('span');
  s.style.color = '#9ab';
  s.style.marginLeft = '6px';
  s.textContent = text;
  return s;
}
