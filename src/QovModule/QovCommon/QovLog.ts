/** Source file and line of a stack trace's first frame. */
export class QovCustomTrace {
  fileName = '';
  lineNumber = 0;

  constructor(readonly trace: string) {
    this.parse();
  }

  private parse() {
    const line = this.trace.split('\n')[0] ?? '';
    const m = /[A-Za-z_]+.(?:tsx|ts|jsx|js)/.exec(line);
    if (!m) return;
    const [file, lineText] = line.slice(m.index).split(':');
    this.fileName = file.replace(/\?.*$/, '');
    this.lineNumber = Number.parseInt(lineText ?? '', 10) || 0;
  }
}

/** One console entry naming the caller's file and line. Never throws. */
export function QovLog(message: unknown, trace: Error = new Error()): void {
  try {
    const t = new QovCustomTrace(callerFrames(trace));
    console.log(`所在文件: ${t.fileName}, \n所在行: ${t.lineNumber}, \n打印信息: ${String(message)}`);
  } catch {
    console.log(`打印信息: ${String(message)}`);
  }
}

/** The trace's frames without its message line and without QovLog's own frame. */
function callerFrames(trace: Error): string {
  const frames = (trace.stack ?? '').split('\n').filter((l) => /^\s*at\s|@/.test(l));
  const own = frames.findIndex((l) => l.includes('QovLog'));
  return (own >= 0 ? frames.slice(own + 1) : frames).join('\n');
}
