export { EmailWithdrawalModel } from './withdrawal_model';
