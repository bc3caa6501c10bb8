export { Timestamp } from '@protocol/firestore/timestamp';
