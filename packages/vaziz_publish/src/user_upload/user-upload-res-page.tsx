export function UserUploadResPage() {
  return <div>资源上传</div>;
}
