export class LogUtils {
  static showPlayerLogMessage(msg: string): void {
    console.log('【视频播放日志：】\n' + msg + '\n');
  }
}
