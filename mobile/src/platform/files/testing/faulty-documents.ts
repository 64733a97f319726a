import { NodeDocumentFile, NodeDocumentsDirectory } from './node-files';

/**
 * A documents directory whose files fail or stall on demand, to stand for a crash, a full disk
 * or a slow move. A hook set for an operation takes its place entirely.
 */
export class FaultyDocuments extends NodeDocumentsDirectory {
  failWrite?: (file: NodeDocumentFile, text: string) => Promise<void>;
  failMove?: (file: NodeDocumentFile, name: string) => Promise<void>;
  failDelete?: (file: NodeDocumentFile) => Promise<void>;

  override file(name: string): NodeDocumentFile {
    const faults = this;
    return new (class extends NodeDocumentFile {
      override async writeText(text: string): Promise<void> {
        if (faults.failWrite) return faults.failWrite(this, text);
        return super.writeText(text);
      }
      override async moveTo(target: string): Promise<void> {
        if (faults.failMove) return faults.failMove(this, target);
        return super.moveTo(target);
      }
      override async delete(): Promise<void> {
        if (faults.failDelete) return faults.failDelete(this);
        return super.delete();
      }
    })(name, this.path);
  }
}
