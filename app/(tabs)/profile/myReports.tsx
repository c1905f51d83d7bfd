export { ProfileReportsScreen as default } from '@/account/reports/ProfileReportsScreen';
