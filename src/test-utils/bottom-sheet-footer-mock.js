/**
 * The shared sheet stand-in, also drawing a sheet's `footerComponent` (the
 * filter sheet pins "Show results" there) while the sheet is presented:
 *
 *   jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-footer-mock'));
 */
const React = require('react');
const shared = require('@/test-utils/bottom-sheet-mock');

const FOOTER_POSITION = { value: 0, get: () => 0, set: () => {} };

class BottomSheetModal extends shared.BottomSheetModal {
  state = { presented: false };
  present() {
    this.setState({ presented: true });
  }
  dismiss() {
    this.setState({ presented: false });
    super.dismiss();
  }
  render() {
    const Footer = this.props.footerComponent;
    const footer = Footer && this.state.presented ? React.createElement(Footer, { animatedFooterPosition: FOOTER_POSITION }) : null;
    return React.createElement(React.Fragment, null, super.render(), footer);
  }
}

function BottomSheetFooter({ children }) {
  return children;
}

module.exports = { ...shared, BottomSheetModal, BottomSheetFooter };
