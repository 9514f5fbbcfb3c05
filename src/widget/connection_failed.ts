// What every page says when a request found no connection or no readable answer.
export const connectionFailed = 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง';
