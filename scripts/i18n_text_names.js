// Props and object members whose text is drawn or announced. One list for the two that must agree:
// the literal lint in eslint.config.js (an English text written straight into one of these props
// fails it) and scripts/i18n_wrap.ts (which wraps such a text for translation). Two lists drifted
// apart before, and the lint let through what the wrapper would have wrapped.
module.exports = [
  'title',
  'label',
  'text',
  'subtitle',
  'hint',
  'helper',
  'detail',
  'trailing',
  'badge',
  'placeholder',
  'accessibilityLabel',
  'accessibilityHint',
  'description',
  'confirmText',
  'cancelText',
  'pageTitle',
  'message',
  'emptyText',
  'actionLabel',
];
