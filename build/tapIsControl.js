/**
 * The lint rule `app/tap-is-control`: an element of a template with a tap handler is a
 * control a keyboard, a phone's switch access and a screen reader can reach and work. It is
 * a native control (a `<button>`, a form field, a link with an address) or carries the
 * directive `v-control`. A tap on a backdrop (`@click.self`) is a finger's shortcut beside
 * the window's own close control, and a component's `@click` is the component's to keep.
 */

/** Elements the browser already focuses and works from the keyboard. */
const NATIVE = new Set(['button', 'input', 'select', 'textarea', 'option', 'summary', 'label']);

/** @param {any} element a template element of vue-eslint-parser */
function attribute(element, name) {
  return element.startTag.attributes.find((a) => {
    if (!a.directive) return a.key.name === name;
    return a.key.name.name === 'bind' && a.key.argument?.type === 'VIdentifier' && a.key.argument.name === name;
  });
}

/** @param {any} element */
function isNativeControl(element) {
  if (NATIVE.has(element.rawName)) return true;
  return (element.rawName === 'a' || element.rawName === 'area') && attribute(element, 'href') !== undefined;
}

/** @param {any} a a directive of the start tag */
function isTap(a) {
  if (!a.directive || a.key.name.name !== 'on') return false;
  const arg = a.key.argument;
  if (arg?.type !== 'VIdentifier' || arg.name !== 'click') return false;
  return !a.key.modifiers.some((m) => m.name === 'self');
}

/** @type {import('eslint').Rule.RuleModule} */
export const tapIsControl = {
  meta: {
    type: 'problem',
    docs: { description: 'an element with a tap handler is a native control or carries v-control' },
    schema: [],
    messages: {
      notControl: 'A tap handler on <{{tag}}> needs a <button> or v-control, so a keyboard, switch access and screen readers can use it.',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.defineTemplateBodyVisitor) return {};
    return services.defineTemplateBodyVisitor({
      VElement(element) {
        // A component is written in PascalCase, camelCase or with a hyphen (Vant's van-cell).
        const tag = element.rawName;
        if (tag !== tag.toLowerCase() || tag.includes('-') || tag === 'component' || isNativeControl(element)) return;
        const attrs = element.startTag.attributes;
        if (!attrs.some(isTap)) return;
        if (attrs.some((a) => a.directive && a.key.name.name === 'control')) return;
        context.report({ node: element.startTag, messageId: 'notControl', data: { tag } });
      },
    });
  },
};
