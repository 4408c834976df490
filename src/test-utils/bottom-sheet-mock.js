/**
 * Jest stand-in for @gorhom/bottom-sheet that, unlike the package's own mock,
 * reports a dismissal back to the sheet, so closing a `BottomSheet` in a test
 * unmounts its content:
 *
 *   jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
 */
const React = require('react');
const shipped = require('@gorhom/bottom-sheet/mock');

class BottomSheetModal extends React.Component {
  snapToIndex() {}
  snapToPosition() {}
  expand() {}
  collapse() {}
  present() {}
  close() {
    this.dismiss();
  }
  forceClose() {
    this.dismiss();
  }
  dismiss() {
    this.props.onDismiss?.();
  }
  render() {
    // Like the package, the content is drawn inside the caller's container.
    const { children, containerComponent: Container = React.Fragment } = this.props;
    const content = typeof children === 'function' ? React.createElement(children, { data: null }) : children;
    return React.createElement(Container, null, content);
  }
}

module.exports = { __esModule: true, ...shipped, BottomSheetModal };
