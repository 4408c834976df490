/**
 * Jest stand-in for @gorhom/bottom-sheet that, unlike the package's own mock,
 * reports a dismissal back to the sheet, so closing a `BottomSheet` in a test
 * unmounts its content, and draws a sheet's `footerComponent` while it is
 * presented (form sheets pin their action row there):
 *
 *   jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
 */
const React = require('react');
const shipped = require('@gorhom/bottom-sheet/mock');

const FOOTER_POSITION = { value: 0, get: () => 0, set: () => {} };

class BottomSheetModal extends React.Component {
  state = { presented: false };
  snapToIndex() {}
  snapToPosition() {}
  expand() {}
  collapse() {}
  present() {
    this.setState({ presented: true });
  }
  close() {
    this.dismiss();
  }
  forceClose() {
    this.dismiss();
  }
  dismiss() {
    this.setState({ presented: false });
    this.props.onDismiss?.();
  }
  render() {
    // Like the package, the content is drawn inside the caller's container.
    // The footer (`footerComponent`, pinned to the sheet's bottom) is drawn while the sheet is presented.
    const { children, containerComponent: Container = React.Fragment, footerComponent: Footer } = this.props;
    const content = typeof children === 'function' ? React.createElement(children, { data: null }) : children;
    const footer = Footer && this.state.presented ? React.createElement(Footer, { animatedFooterPosition: FOOTER_POSITION }) : null;
    return React.createElement(React.Fragment, null, React.createElement(Container, null, content), footer);
  }
}

function BottomSheetFooter({ children }) {
  return children;
}

module.exports = { __esModule: true, ...shipped, BottomSheetModal, BottomSheetFooter };
