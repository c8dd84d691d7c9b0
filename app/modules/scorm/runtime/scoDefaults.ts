// The element maps a new attempt starts with, for SCORM 1.2 and CAM 1.3, with the learner's name
// and id filled in. The runtime page counts the "_count" entries up as lists grow.
import type { ScoVars } from './initialCache';

export function configScoVarsOnePointTwo(learnerName: string, learnerId: string): ScoVars {
  return {
    'cmi.core._children':
      'student_id,student_name,lesson_location,credit,lesson_status,entry,score,total_time,lesson_mode,exit,session_time',
    'cmi.core.student_id': learnerId,
    'cmi.core.student_name': learnerName,
    'cmi.core.lesson_location': '',
    'cmi.core.credit': 'credit',
    'cmi.core.lesson_status': 'not attempted',
    'cmi.core.entry': 'ab-initio',
    'cmi.core.score._children': 'raw,min,max',
    'cmi.core.score.raw': '',
    'cmi.core.score.min': '',
    'cmi.core.score.max': '',
    'cmi.core.total_time': '0000:00:00.00',
    'cmi.core.lesson_mode': 'normal',
    'cmi.core.exit': '',
    'cmi.core.session_time': '',
    'cmi.suspend_data': '',
    'cmi.launch_data': '',
    'cmi.comments': '',
    'cmi.comments_from_lms': '',
    'cmi.objectives._children': 'id,score,status',
    'cmi.objectives._count': '0',
    'cmi.student_data._children': 'mastery_score,max_time_allowed,time_limit_action',
    'cmi.student_data.mastery_score': '',
    'cmi.student_data.max_time_allowed': '',
    'cmi.student_data.time_limit_action': '',
    'cmi.student_preference._children': 'audio,language,speed,text',
    'cmi.student_preference.audio': '0',
    'cmi.student_preference.language': '',
    'cmi.student_preference.speed': '0',
    'cmi.student_preference.text': '0',
    'cmi.interactions._children': 'id,objectives,time,type,correct_responses,weighting,student_response,result,latency',
    'cmi.interactions._count': '0',
  };
}

export function configScoVarsCAMOnePointThree(learnerName: string, learnerId: string): ScoVars {
  return {
    'cmi._children':
      'comments_from_learner,comments_from_lms,completion_status,credit,entry,exit,interactions,launch_data,learner_id,learner_name,learner_preference,location,max_time_allowed,mode,objectives,progress_measure,scaled_passing_score,score,session_time,success_status,suspend_data,time_limit_action,total_time',
    'cmi.learner_id': learnerId,
    'cmi.learner_name': learnerName,
    'cmi.location': '',
    'cmi.completion_status': 'unknown',
    'cmi.success_status': 'unknown',
    'cmi.credit': 'credit',
    'cmi.entry': 'ab-initio',
    'cmi.mode': 'normal',
    'cmi.score._children': 'scaled,raw,min,max',
    'cmi.score.scaled': '',
    'cmi.score.raw': '',
    'cmi.score.min': '',
    'cmi.score.max': '',
    'cmi.total_time': 'PT0H0M0S',
    'cmi.exit': '',
    'cmi.session_time': '',
    'cmi.suspend_data': '',
    'cmi.launch_data': '',
    'cmi.comments': '',
    'cmi.comments_from_lms': '',
    'cmi.max_time_allowed': '',
    'cmi.time_limit_action': 'continue,no message',
    'cmi.objectives._children': 'id,score,success_status,completion_status,progress_measure,description',
    'cmi.objectives._count': '0',
    'cmi.interactions._children':
      'id,type,objectives,timestamp,correct_responses,weighting,learner_response,result,latency,description',
    'cmi.interactions._count': '0',
    'cmi.learner_preference._children': 'audio_level,language,delivery_speed,audio_captioning',
    'cmi.learner_preference.audio_level': '1',
    'cmi.learner_preference.language': '',
    'cmi.learner_preference.delivery_speed': '1',
  };
}
