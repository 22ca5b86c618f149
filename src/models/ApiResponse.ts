import { AccountInfo } from "./AccountInfo";
import type { JsonObject, JsonOut } from "./json";
import { readInt, readObject, readText, writeNested } from "./json";
import type { ResponseBody } from "./ResponseBody";
import type { RootTypes } from "./RootTypes";

/** What a reply needs of its body's class: an empty body, and a body read from JSON. */
export interface ResponseBodyClass {
  new (): ResponseBody;
  fromJson(json: JsonObject): ResponseBody;
}

let bodyClass: ResponseBodyClass | undefined;

/**
 * Binds the class of reply bodies; ResponseBody's own module does it as it loads. The body reaches
 * every data model, and the splash, which never reads one, starts without them.
 */
export function bindResponseBody(type: ResponseBodyClass): void {
  bodyClass = type;
}

function responseBody(): ResponseBodyClass {
  if (!bodyClass) throw new Error("A reply body is read before ResponseBody is loaded");
  return bodyClass;
}

/** The server's own outcome: 200 success, 400 login refused. */
export class Code {
  code?: number;
  private messageValue?: string;

  constructor(code?: number, message?: string) {
    this.code = code;
    this.messageValue = message;
  }

  get message(): string {
    return this.messageValue ?? "null";
  }

  setCode(code: number): void {
    this.code = code;
  }

  static fromJson(json: JsonObject): Code {
    return new Code(readInt(json, "code"), readText(json, "message"));
  }

  toJson(): JsonOut {
    return { code: this.code ?? null, message: this.messageValue ?? null };
  }
}

/** The value of "serverResponse". */
export class ServerReply {
  private codeValue?: Code;
  private bodyValue?: ResponseBody;

  constructor(code?: Code, body?: ResponseBody) {
    this.codeValue = code;
    this.bodyValue = body;
  }

  get code(): Code {
    return this.codeValue ?? new Code();
  }

  get body(): ResponseBody {
    return this.bodyValue ?? new (responseBody())();
  }

  /** Whether the members were present, for toJson and tests. */
  get hasCode(): boolean {
    return this.codeValue !== undefined;
  }
  get hasBody(): boolean {
    return this.bodyValue !== undefined;
  }

  setOk(): void {
    const code = new Code();
    code.setCode(200);
    this.codeValue = code;
  }

  static fromJson(json: JsonObject): ServerReply {
    const code = readObject(json, "code", Code.fromJson);
    const body = readObject(json, "body", (value) => responseBody().fromJson(value));
    return new ServerReply(code, body);
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    writeNested(out, "code", this.codeValue);
    writeNested(out, "body", this.bodyValue);
    return out;
  }
}

/** What every bloc publishes: the decoded reply, optionally the stored login, and a tag. */
export class ApiResponse {
  private accountValue?: AccountInfo;
  private serverResponseValue?: ServerReply;
  eventType?: RootTypes;

  get account(): AccountInfo {
    return this.accountValue ?? new AccountInfo();
  }

  get serverResponse(): ServerReply {
    return this.serverResponseValue ?? new ServerReply();
  }

  get hasServerResponse(): boolean {
    return this.serverResponseValue !== undefined;
  }

  setEventType(tag: RootTypes): void {
    this.eventType = tag;
  }

  setOkReply(): void {
    const reply = new ServerReply();
    reply.setOk();
    this.serverResponseValue = reply;
  }

  setAccount(account: AccountInfo): void {
    this.accountValue = account;
  }

  /** Reads only "serverResponse"; the account and tag stay unset. */
  static fromJson(json: JsonObject): ApiResponse {
    const response = new ApiResponse();
    response.serverResponseValue = readObject(json, "serverResponse", ServerReply.fromJson);
    return response;
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    writeNested(out, "serverResponse", this.serverResponseValue);
    return out;
  }
}
