export {
  FirebaseStorage,
  getDownloadURL,
  getStorage,
  ref,
  StorageError,
  type StorageErrorCode,
  StorageReference,
} from './storage';
