export { CAPTURE_HEIGHT, CAPTURE_WIDTH, NFCCertificatePageRoute, SAVE_FAILED, captureCertificate, certificateRows, readCertificate } from "./nfc-certificate-page.tsx";
export { captureOptions, qrContentOf, qrMatrixOf } from "./nfc-certificate-qr.tsx";
