// What the feedback editor page and the screen hosting its frame share: three members of the host
// window (the frame's parent). Nothing else passes between them.

/** Called once per upload: with the stored file's address, or with "error|" and a message. */
export type UploadCallback = (answer: string) => void;

declare global {
  interface Window {
    /** Set by the editor page: the feedback's markup as the editor holds it. */
    getTextHtml?: () => string;
    /** Set by the hosting screen: uploads one file (as a data URL) for the editor. */
    up_Load_File?: (dataUrl: string, file: File, callback: UploadCallback) => void;
    /** Set by the hosting screen: true while one of the editor's uploads runs. */
    up_Load_File_Boo?: boolean;
  }
}
