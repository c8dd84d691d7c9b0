// One support ticket: the ticket, then its thread, for each new item; comments with up to five
// files that are cleared only once the server took them; own comments deleted; the rating.
import { useCallback, useEffect, useRef, useState } from 'react';
import Alert from '../platform/alert';
import { genericAlert, storageFullAlert } from '../ui/alerts';
import { currentPlatform } from '../ui/deviceServices';
import { actualDownload, actualDownloadAndroid } from '../ui/downloads/downloadHelpers';
import {
  deleteComment,
  loadSupportComments,
  loadSupportTicket,
  pickCommentFile,
  postComment,
  takeBackComment,
  saveRating,
  type SupportDetail,
} from './supportLoads';
import type { SupportTicket } from './supportTypes';
import { refuseCommentFile, webAddress } from './ticketRules';
import type { CommentFile } from './ticketUpload';

export const COMMENT_REQUIRED = 'Comment is required';

const EMPTY_DETAIL: SupportDetail = { ticket: {}, priority: '', user: {} };

export function useSupportView(item: SupportTicket) {
  const [detail, setDetail] = useState<SupportDetail>(EMPTY_DETAIL);
  const [comments, setComments] = useState<Record<string, unknown>[]>([]);
  const [userId, setUserId] = useState<string | null>(null);
  const [reply, setReply] = useState('');
  const [errorText, setErrorText] = useState('');
  const [files, setFiles] = useState<CommentFile[]>([]);
  const [stars, setStars] = useState(0);
  const [ratingComment, setRatingComment] = useState('');
  // Counts running jobs, so the loader stays until the last of several overlapping ones has ended.
  const [busy, setBusy] = useState(0);
  const [ratingVisible, setRatingVisible] = useState(false);
  const [thumbsLoading, setThumbsLoading] = useState(true);
  // Handlers read the newest item here. The loads also compare it by identity: a reply counts only
  // if the very object it was asked for is still the current one.
  const current = useRef(item);
  current.current = item;
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs an effect, its cleanup and the
    // effect again in development; the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The count goes down in finally, so work that throws does not leave the loader on. The error
  // still reaches the caller.
  const withLoader = async <T>(work: () => Promise<T>): Promise<T> => {
    setBusy((n) => n + 1);
    try {
      return await work();
    } finally {
      if (alive.current) setBusy((n) => n - 1);
    }
  };

  // A refusal empties the detail; any other failure leaves the last one in view. A reply for an
  // earlier item is dropped whole.
  const ticketLoad = useCallback(async () => {
    const wanted = current.current;
    const result = await withLoader(() => loadSupportTicket(wanted.id));
    if (!alive.current || current.current !== wanted) return;
    if (result.kind === 'ok') setDetail(result.value);
    else if (result.kind === 'refused') setDetail(EMPTY_DETAIL);
  }, []);

  // Runs without the loader. The user id is taken over even when the comments themselves did not
  // come.
  const commentsLoad = useCallback(async () => {
    const wanted = current.current;
    const result = await loadSupportComments(wanted.id);
    if (!alive.current || current.current !== wanted) return;
    setUserId(result.userId);
    if (result.comments.kind === 'ok') setComments(result.comments.value);
    else if (result.comments.kind === 'refused') setComments([]);
  }, []);

  useEffect(() => {
    // The steps wait for one another: ticket, thread, kept comment, rating. Each later step checks
    // again that the screen lives and the item is the same, since either can change during a wait.
    void (async () => {
      await ticketLoad();
      await commentsLoad();
      // A comment kept when her session ended before it went.
      const kept = alive.current && current.current === item ? await takeBackComment(item.id) : null;
      if (kept && alive.current) {
        setReply(kept.comment);
        setFiles(kept.files);
      }
      // The flag is accepted as the number 1 or the text '1', and is read from the item passed in,
      // not from the loaded ticket.
      if (alive.current && current.current === item && (item.is_rating_pending === 1 || item.is_rating_pending === '1'))
        setRatingVisible(true);
    })();
  }, [item, ticketLoad, commentsLoad]);

  // Here both loads run at once; each checks the item for itself, so their order does not matter.
  const refresh = () => {
    void ticketLoad();
    void commentsLoad();
  };

  const typeReply = (value: string) => {
    setReply(value);
    // Spaces alone leave the error standing, in line with the trim test in postSupportComment.
    if (value.trim() !== '') setErrorText('');
  };

  const addFile = async () => {
    const picked = await pickCommentFile(currentPlatform());
    if (picked.kind === 'full') return storageFullAlert();
    if (picked.kind !== 'picked') return;
    // The check sits in the updater, so chosen.length counts the files present at that moment and
    // not those from before the picker opened. A refused file leaves the list as it was.
    setFiles((chosen) => {
      const refusal = refuseCommentFile(picked.size, chosen.length);
      if (refusal) {
        Alert.alert(refusal.title, refusal.message);
        return chosen;
      }
      return [...chosen, picked.file];
    });
  };

  const postSupportComment = async () => {
    if (reply.trim() === '') return setErrorText(COMMENT_REQUIRED);
    // Reply and files are cleared only further down, once this gives a truthy result, so after a
    // failure the same comment can be sent again.
    const taken = await withLoader(() => postComment(files, reply, current.current.id));
    if (!alive.current) return;
    if (!taken) return genericAlert();
    setReply('');
    setFiles([]);
    await commentsLoad();
  };

  const removeOwnComment = async (commentId: unknown) => {
    if (await deleteComment(commentId)) await commentsLoad();
  };

  const submitSupportRating = async () => {
    // Half a star is the least that is sent; at 0 the press does nothing.
    if (stars < 0.5) return;
    const result = await withLoader(() => saveRating(current.current.id, stars, ratingComment));
    if (!alive.current) return;
    // Only a saved rating empties and closes the dialog. After any other result the stars and the
    // text stay for another try.
    if (result === 'saved') {
      setRatingComment('');
      setStars(0);
      setRatingVisible(false);
    } else if (result === 'refused') genericAlert();
  };

  // An address that webAddress turns down starts no download. A null name or extension becomes an
  // empty string, not the word "null".
  const download = (name: unknown, extension: unknown, address: unknown) => {
    const url = webAddress(address);
    if (!url) return;
    const save = currentPlatform() === 'ios' ? actualDownload : actualDownloadAndroid;
    void save(String(name ?? ''), String(extension ?? ''), url);
  };

  return {
    detail,
    comments,
    userId,
    reply,
    errorText,
    files,
    stars,
    ratingComment,
    loader: busy > 0,
    ratingVisible,
    thumbsLoading,
    setThumbsLoading,
    refresh,
    typeReply,
    pickCommentFile: () => void addFile(),
    // Removes by position, so of two equal files only the chosen one goes.
    removeFile: (index: number) => setFiles((chosen) => chosen.filter((_, i) => i !== index)),
    postSupportComment: () => void postSupportComment(),
    removeOwnComment: (id: unknown) => void removeOwnComment(id),
    setStars,
    setRatingComment,
    closeRating: () => setRatingVisible(false),
    submitSupportRating: () => void submitSupportRating(),
    download,
  };
}
