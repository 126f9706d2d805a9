// Reply bodies in the shapes the app reads: success envelopes and the flat error object
// ("status" false with an integer "code" and a text "message") that its client turns into a
// status text. A 422 carries the PIN rule under "message" → "password" instead.
import type { FastifyReply } from 'fastify';

/**
 * Builds the JSON bodies that the route handlers answer with, and sends the failing ones with
 * their HTTP status. sendError passes one number to both the status line and the body, so a caller
 * gives the code once. The success helpers send nothing: they return a plain object, which the
 * handler returns and Fastify sends with its default status 200. The wordings sit in one shared
 * table, so several routes can answer with the same text.
 */
export interface ErrorBody {
  status: false;
  code: number;
  message: string;
  [extra: string]: unknown;
}

export function errorBody(code: number, message: string, extra: Record<string, unknown> = {}): ErrorBody {
  // extra is spread last, so a key in it named status, code or message would replace the standard
  // value. The one-time-code route passes a nested "error" object this way.
  return { status: false, code, message, ...extra };
}

export function sendError(reply: FastifyReply, code: number, message: string, extra: Record<string, unknown> = {}): FastifyReply {
  // send returns the reply, so an async handler can return this result and Fastify knows the
  // answer has already been given.
  return reply.code(code).send(errorBody(code, message, extra));
}

export function sendValidation(reply: FastifyReply, passwordMessage: string): FastifyReply {
  // errorBody cannot build this body, because its message has to be a string; there is no "code"
  // key here either.
  return reply.code(422).send({ status: false, message: { password: passwordMessage } });
}

export function ok<T>(data: T): { status: true; data: T } {
  // The value goes into the envelope without a copy, so handlers that answer from ctx.state clone
  // or rebuild the rows first.
  return { status: true, data };
}

export function okMessage(message: string): { status: true; message: string } {
  return { status: true, message };
}

/** Texts the server answers with, in one place. */
export const texts = {
  unauthenticated: 'আপনার সেশনের মেয়াদ শেষ হয়েছে। অনুগ্রহ করে আবার লগ ইন করুন।',
  wrongCredentials: 'আপনার ইউজার আইডি বা পিন ভুল। অনুগ্রহ করে আবার চেষ্টা করুন।',
  missingCredentials: 'ইউজার আইডি ও পিন দিতে হবে।',
  accountNotFound: 'এই আইডির কোনো অ্যাকাউন্ট পাওয়া যায়নি।',
  teacherNotFound: 'শিক্ষকের তথ্য পাওয়া যায়নি।',
  otherTeacher: 'অন্য শিক্ষকের তথ্য দেখার অনুমতি আপনার নেই।',
  otpSentMobile: 'আপনার মোবাইল নম্বরে একটি ওটিপি পাঠানো হয়েছে।',
  otpSentEmail: 'আপনার ইমেইলে একটি ওটিপি পাঠানো হয়েছে।',
  otpNoEmail: 'এই অ্যাকাউন্টে কোনো ইমেইল ঠিকানা নেই।',
  otpVerified: 'ওটিপি সফলভাবে যাচাই করা হয়েছে।',
  otpWrong: 'ওটিপি সঠিক নয়। অনুগ্রহ করে আবার চেষ্টা করুন।',
  otpExpired: 'ওটিপির মেয়াদ শেষ হয়ে গেছে। অনুগ্রহ করে নতুন ওটিপি নিন।',
  pinResetNotVerified: 'পিন পরিবর্তনের আগে ওটিপি যাচাই করুন।',
  tooManyAttempts: 'অনেকবার ভুল চেষ্টা করা হয়েছে। কিছুক্ষণ পরে আবার চেষ্টা করুন।',
  tooManyCodes: 'অনেকবার ওটিপি চাওয়া হয়েছে। কিছুক্ষণ পরে আবার চেষ্টা করুন।',
  pinChanged: 'আপনার পিন সফলভাবে পরিবর্তন করা হয়েছে।',
  pinRule: 'পিন অবশ্যই ৬ সংখ্যার হতে হবে।',
  pinMismatch: 'পিন ও নিশ্চিত পিন একই হতে হবে।',
  badRequest: 'অনুরোধটি সঠিক নয়।',
  notFound: 'অনুরোধ করা তথ্য পাওয়া যায়নি।',
  serverError: 'সার্ভারে সমস্যা হয়েছে। অনুগ্রহ করে আবার চেষ্টা করুন।',
  piSaved: 'পারদর্শিতা সূচকের মূল্যায়ন সফলভাবে সংরক্ষণ করা হয়েছে।',
  biSaved: 'আচরণিক সূচকের মূল্যায়ন সফলভাবে সংরক্ষণ করা হয়েছে।',
  reviewSent: 'পুনঃমূল্যায়নের আবেদন সফলভাবে পাঠানো হয়েছে।',
  reviewNothing: 'পুনঃমূল্যায়নের জন্য কোনো চূড়ান্ত মূল্যায়ন পাওয়া যায়নি।',
  attendanceSaved: 'হাজিরা সফলভাবে সংরক্ষণ করা হয়েছে।',
  profileSaved: 'প্রোফাইল সফলভাবে হালনাগাদ করা হয়েছে।',
} as const;
