// What the service card draws only for a signed-in account, loaded as one piece when first needed.
export { AccountColumn } from './account-column';
export { MobileAccountCard } from './mobile-account-card';
