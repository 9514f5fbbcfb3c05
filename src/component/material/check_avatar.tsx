// The user's picture in a circle, or the local "no user" picture when there is none.
import { useState } from 'react';
import './check_avatar.css';

/** 40 × 40 unless `size` or the parent's --check-avatar-size says otherwise. */
export function checkAvatar(url: string, options: { size?: number } = {}) {
  return <CheckAvatar url={url} size={options.size} />;
}

function CheckAvatar({ url, size }: { url: string; size?: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const box = size === undefined ? undefined : { width: size, height: size };
  if (url === '') {
    return (
      <div className="check-avatar check-avatar-none" style={box}>
        <span className="check-avatar-none-picture" role="img" aria-label="ไม่มีรูปผู้ใช้" />
      </div>
    );
  }
  // A picture that does not load leaves the circle empty (transparent), as it is not reported.
  return (
    <div className="check-avatar check-avatar-circle" style={box}>
      {failed !== url && <img src={url} alt="" onError={() => setFailed(url)} />}
    </div>
  );
}
