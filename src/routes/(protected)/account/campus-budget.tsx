export { CampusBudgetScreen as default } from '@/components/account/campus-budget/CampusBudgetScreen';
