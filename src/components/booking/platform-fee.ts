// The platform's fee on every booking, as a percentage for texts and as a
// rate for sums. A change of the fee changes both.
export const VEMBRA_COMMISSION_PERCENTAGE = 5;
export const VEMBRA_COMMISSION_RATE = 0.05;
