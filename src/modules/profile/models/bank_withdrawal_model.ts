export { BankWithdrawalModel } from './withdrawal_model';
