// Local lint rules for accessibility: every touchable the app draws names its
// role, and names itself unless a text child already does.
const TOUCHABLES = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
]);
const ROLE_PROPS = ['accessibilityRole', 'role'];
const LABEL_PROPS = ['accessibilityLabel', 'aria-label', 'aria-labelledby', 'accessibilityLabelledBy'];

function elementName(node) {
  const name = node.name;
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return null;
}

function props(node) {
  const names = new Set();
  let spread = false;
  for (const attr of node.attributes) {
    if (attr.type === 'JSXSpreadAttribute') spread = true;
    else if (attr.name && attr.name.type === 'JSXIdentifier') names.add(attr.name.name);
  }
  return { names, spread };
}

/** True when one of the element's children is text, a <Text> element or an expression that may draw text. */
function hasTextChild(element) {
  return element.children.some((child) => {
    if (child.type === 'JSXText') return child.value.trim().length > 0;
    if (child.type === 'JSXExpressionContainer') return child.expression.type !== 'JSXEmptyExpression';
    if (child.type === 'JSXElement') {
      const name = elementName(child.openingElement);
      return name === 'Text' || /Text$/.test(name ?? '') || hasTextChild(child);
    }
    return false;
  });
}

const touchableHasRoleAndLabel = {
  meta: {
    type: 'problem',
    docs: { description: 'Touchables carry an accessibility role and a label (or a text child).' },
    schema: [],
    messages: {
      role: '{{name}} needs accessibilityRole (or role) so assistive technology knows what it is.',
      label: '{{name}} needs accessibilityLabel (or a text child) so assistive technology can name it.',
    },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        const name = elementName(node);
        if (!name || !TOUCHABLES.has(name)) return;
        const { names, spread } = props(node);
        if (spread) return; // a wrapper forwarding its caller's props
        if (!ROLE_PROPS.some((p) => names.has(p))) context.report({ node, messageId: 'role', data: { name } });
        if (!LABEL_PROPS.some((p) => names.has(p)) && !hasTextChild(node.parent)) {
          context.report({ node, messageId: 'label', data: { name } });
        }
      },
    };
  },
};

module.exports = { rules: { 'touchable-has-role-and-label': touchableHasRoleAndLabel } };
