const React = require('react');
const { View } = require('react-native');

function SvgStub(props) {
  return React.createElement(View, { ...props, testID: props.testID ?? 'svg' });
}
module.exports = SvgStub;
module.exports.default = SvgStub;
